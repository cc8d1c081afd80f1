export {
  BrowserStatusBar,
  FakeStatusBar,
  setStatusBarPort,
  statusBarPort,
  type StatusBarPort,
  type StatusBarStyle,
} from './status_bar';
