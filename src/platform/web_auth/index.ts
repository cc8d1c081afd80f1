export { WebAuthCancelled, isCallbackFor, type WebAuth, type WebAuthRequest } from './web_auth';
export { PopupWebAuth } from './popup_web_auth';
export { FakeWebAuth } from './fake_web_auth';
