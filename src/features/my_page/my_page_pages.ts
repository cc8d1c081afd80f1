// My page and its sub-pages: one chunk, fetched when my page is first opened.
export { MyPage } from './my_page/my_page';
export { NotificationPage } from './notification_pages/notification_page';
export { NotificationDetailsPage } from './notification_pages/notification_details_page';
export { CopyrightPage, FaqPage, InquiryPage, PrivacyPolicyPage, TermsOfServicePage } from './setting_pages/service_pages';
export { LicenseDetailsPage, LicensesPage } from './setting_pages/licenses_pages';
