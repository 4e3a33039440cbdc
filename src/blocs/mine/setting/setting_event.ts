import { Equatable } from '../../../main/bloc';
import type { ParamMap } from '../../../main/http_api';

export abstract class SettingEvent extends Equatable {}

/** Loads the settings: when the page opens, and the retry of the failure view. */
export class SettingITEvent extends SettingEvent {}

/**
 * Loads the settings again. Also travels on the event bus, fired by pages that change what
 * the settings page shows (the mobile number change).
 */
export class SettingRefreshEvent extends SettingEvent {}

/** Binds the WeChat account of an authorisation ({"code"}), or unbinds with no form. */
export class SettingBandingWxEvent extends SettingEvent {
  constructor(readonly data: ParamMap | null = null) {
    super();
  }
}
