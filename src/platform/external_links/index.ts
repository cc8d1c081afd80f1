export {
  BrowserExternalLinkOpener,
  FakeExternalLinkOpener,
  openableUrl,
  type ExternalLinkOpener,
  type WindowLike,
} from './external_link_opener';
