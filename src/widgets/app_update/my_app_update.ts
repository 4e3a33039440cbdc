// Checks the update manifest on the service's web site and runs the update: the package
// download on Android, the store page elsewhere.
import type { Subscription } from 'rxjs';
import { SITE_ADDRESS } from '../../config';
import { appUpdater, type AppUpdater } from '../../platform/updater';
import { Func } from '../../utils/func';
import { Utils } from '../../utils/utils';
import { UpdateStatus, type AppUpdateRunner, type UpdateListener } from '../../main/app_update_types';
import { AppVersionModel, compareVersions } from '../../main/app_version_model';
import { DEFAULT_CONNECT_TIMEOUT } from '../../main/http_api';
import { sendRequest } from '../../main/http_transport';
import { KEY_APP_UPDATE, NativeStorage } from '../../main/native_storage';

export { UpdateStatus, type UpdateListener } from '../../main/app_update_types';

export const CHECK_FAILED = 2000;
export const MSG_NEW_VERSION = '发现新版本';
export const MSG_UP_TO_DATE = '已经是最新版本';
export const MSG_CHECK_FAILED = '获取新版本号失败';
export const MSG_DOWNLOAD_FAILED = '新版本下载失败，请稍后再试';

/** After "取消" the unforced dialog stays away this long (seconds). */
export const QUIET_PERIOD = 86400;

/** How long the manifest's body may take once its headers came (ms); the check blocks the page meanwhile. */
export const MANIFEST_RECEIVE_TIMEOUT = 30000;

/** The percentage the platform reported, as a number from 0 to 100. */
function percentOf(value: string | number): number {
  const n = typeof value === 'number' ? value : Number.parseFloat(value);
  return Number.isFinite(n) ? Math.min(100, Math.max(0, n)) : 0;
}

export class MyAppUpdate implements AppUpdateRunner {
  /** 0 after a check that read the manifest, 2000 after one that failed. */
  code = 0;
  message = '';
  hasNew = false;
  model: AppVersionModel | null = null;
  private subscription: Subscription | null = null;

  constructor(private readonly updater: AppUpdater = appUpdater) {}

  private get manifestPath(): string {
    return this.updater.platform === 'android' ? 'appupdate/android_version.json' : 'appupdate/ios_version.json';
  }

  /** True when the manifest offers a version above the installed one. */
  async checkUpdate(): Promise<boolean> {
    try {
      const reply = await sendRequest({
        method: 'GET',
        baseUrl: SITE_ADDRESS,
        path: this.manifestPath,
        data: {},
        // A GET has no body to type; asking for JSON keeps the request free of a CORS preflight.
        headers: { accept: 'application/json' },
        connectTimeout: DEFAULT_CONNECT_TIMEOUT,
        receiveTimeout: MANIFEST_RECEIVE_TIMEOUT,
      });
      const body: unknown = typeof reply.data === 'string' ? JSON.parse(reply.data) : reply.data;
      const model = AppVersionModel.fromJson(body);
      const installed = await this.updater.getAppVersion();
      const order = compareVersions(model.version, installed);
      if (order === null) throw new Error(`cannot compare versions "${model.version}" and "${installed}"`);
      this.model = model;
      this.code = 0;
      this.hasNew = order > 0;
      this.message = this.hasNew ? MSG_NEW_VERSION : MSG_UP_TO_DATE;
      return this.hasNew;
    } catch (error) {
      console.log('update check failed', error instanceof Error ? error.message : String(error));
      this.code = CHECK_FAILED;
      this.message = MSG_CHECK_FAILED;
      return false;
    }
  }

  /**
   * Opens the update dialog over the model of the last check; unless forced, not within a
   * day after the member declined. Completes once the dialog is open or skipped.
   */
  async showUpdateDialog({ isForced = false }: { isForced?: boolean } = {}): Promise<void> {
    const model = this.model;
    if (!model) return;
    if (!isForced) {
      const { cacheTime } = await NativeStorage.getValue(KEY_APP_UPDATE);
      if (typeof cacheTime === 'number' && cacheTime > 0 && Func.getTimeStamp() - cacheTime < QUIET_PERIOD) return;
    }
    const { openAppUpdateDialog } = await import('./app_update_dialog');
    openAppUpdateDialog(this, model);
  }

  /** The member pressed "取消": no unforced dialog for a day. */
  async recordDecline(): Promise<void> {
    await NativeStorage.setValue(KEY_APP_UPDATE, { cacheTime: Func.getTimeStamp() });
  }

  /** Starts the download (Android) or opens the store page; completes once started. */
  async appUpdate({ onChanged }: { onChanged: UpdateListener }): Promise<void> {
    const model = this.model;
    if (this.hasNew !== true || !model) return;
    if (this.updater.platform !== 'android') {
      if (model.iosAddress !== '' && (await this.updater.canOpenUrl(model.iosAddress))) {
        await this.updater.openUrl(model.iosAddress);
      }
      return;
    }
    // Any failure, also one before the download began, hands the dialog back its "更新".
    const failed = () => {
      onChanged(UpdateStatus.downloadError);
      Utils.showToast(MSG_DOWNLOAD_FAILED);
    };
    const failedToStart = (error: unknown) => {
      failed();
      console.log(`Failed to App update: ${error instanceof Error ? error.message : String(error)}`);
    };
    if (model.androidAddress === '') {
      failedToStart(new Error('the manifest names no https package address'));
      return;
    }
    // One download is followed at a time.
    this.closeListener();
    try {
      this.subscription = this.updater.downloadAndInstall(model.androidAddress, model.apkFileName).subscribe({
        next: (event) => {
          if (event.kind === 'downloading') onChanged(UpdateStatus.downloading, { percent: percentOf(event.percent) });
          else if (event.kind === 'installing') onChanged(UpdateStatus.installing);
          else if (event.kind === 'downloadError') failed();
        },
        error: failedToStart,
      });
    } catch (error) {
      failedToStart(error);
    }
  }

  /** Stops following the download; the platform carries on with it. */
  closeListener(): void {
    this.subscription?.unsubscribe();
    this.subscription = null;
  }
}
