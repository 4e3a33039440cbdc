import type { ReactNode } from 'react';
import { ConfigProvider } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { AppThemeProvider } from '../theme/app_theme';
import { ToastHost } from '../widgets/overlay/toast_host';
import { DialogHost } from '../widgets/overlay/dialog_host';
import '../theme/global.css';

/**
 * Everything the whole app sits in: the locale, the theme that follows the phone's light or
 * dark setting, the dialogs and, above all of them, the toasts and the loading overlay.
 */
export function AppProviders({ children }: { children?: ReactNode }) {
  return (
    <ConfigProvider locale={zhCN}>
      <AppThemeProvider>
        {children}
        <DialogHost />
        <ToastHost />
      </AppThemeProvider>
    </ConfigProvider>
  );
}
