import { useEffect, useState, type CSSProperties, type ReactElement } from 'react';
import { ConfigProvider } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { OverlayHost } from '../components/overlay_host';
import { ThemeModel } from '../config/theme/theme_model';
import { firstRoute, signInGuard } from './first_route';
import { FirstScreenMark } from './first_screen';
import { MyRouter } from './my_router';
import { Nav, installBrowserHistory } from './navigator';
import { NavigatorView } from './navigator_view';

/** The widest screen the 375-wide design is stretched to; wider windows show it centred. */
const MAX_APP_WIDTH = 600;

const build = (name: string, arg: unknown) => (
  <>
    {MyRouter.build(name, arg)}
    <FirstScreenMark />
  </>
);

/**
 * The application root: Chinese locale for the component kit, the theme in use as CSS custom
 * properties, the pages of the navigator, and above them the one overlay host (dialogs and sheets,
 * the loading overlay, toasts). The first route is chosen at the first build only.
 */
export function MyApp(): ReactElement {
  const [theme] = useState(() => ThemeModel.themeData());
  useState(() => {
    Nav.setGuard(signInGuard((name) => MyRouter.needsSignIn(name)));
    if (Nav.routes().length === 0) void Nav.push(firstRoute());
    return true;
  });
  useEffect(() => installBrowserHistory(), []);

  const rootStyle = {
    ...theme.cssVars,
    position: 'relative',
    width: '100%',
    maxWidth: MAX_APP_WIDTH,
    height: '100%',
    margin: '0 auto',
    overflow: 'hidden',
    background: 'var(--app-background)',
    color: 'var(--app-text)',
    fontFamily: 'var(--adm-font-family)',
  } as CSSProperties;

  return (
    <ConfigProvider locale={zhCN}>
      <div style={rootStyle} data-theme={theme.name}>
        <NavigatorView build={build} />
        <OverlayHost />
      </div>
    </ConfigProvider>
  );
}
