// Stands in for my page and its sub-pages until they are built.
import type { ReactNode } from 'react';
import type { GetListNormalLive } from '../live/domain/usecases';
import { PlaceholderBloc, PlaceholderPage } from '../placeholder';

export const MyPage = (): ReactNode => <PlaceholderPage title="MyPage" />;
export const NotificationPage = (): ReactNode => <PlaceholderPage title="NotificationPage" />;
export const FaqPage = (): ReactNode => <PlaceholderPage title="FaqPage" />;
export const InquiryPage = (): ReactNode => <PlaceholderPage title="InquiryPage" />;
export const CopyrightPage = (): ReactNode => <PlaceholderPage title="CopyrightPage" />;
export const TermsOfServicePage = (): ReactNode => <PlaceholderPage title="TermsOfServicePage" />;
export const PrivacyPolicyPage = (): ReactNode => <PlaceholderPage title="PrivacyPolicyPage" />;
export const LicensesPage = (): ReactNode => <PlaceholderPage title="LicensesPage" />;
/**
 * The address is accepted so that callers can pass it as a prop, but it does not appear on the
 * page.
 */
export const NotificationDetailsPage = (_props: { readonly url: string }): ReactNode => (
  <PlaceholderPage title="NotificationDetailsPage" />
);
/**
 * As above, name and content are taken and left unshown.
 */
export const LicenseDetailsPage = (_props: {
  readonly name: string;
  readonly content: string;
}): ReactNode => <PlaceholderPage title="LicenseDetailsPage" />;

export class MyPageBloc extends PlaceholderBloc {}
/**
 * Shares its name with the class in notification_pages/notification_page_bloc.ts, so the import
 * path decides which of the two a caller gets.
 */
export class NotificationPageBloc extends PlaceholderBloc {}
/**
 * GetListNormalLive is a type-only import and is erased at build time, so this line does not load
 * the live feature.
 */
export class BookmarkViewBloc extends PlaceholderBloc<[GetListNormalLive]> {}
