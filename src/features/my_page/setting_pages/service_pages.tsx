/*
 * Defines five pages that each show one address from the configuration in a web view. They differ
 * in title, address selector and tracking name, and ServicePage does the shared work.
 */
import type { ReactNode } from 'react';
import { AppGlobal, type Config } from '../../../core/global';
import { WebViewPage } from '../../web_view/web_view_page';
import { useScreenView, type MyPageSubScreen } from '../my_page_tracking';

type Sub = MyPageSubScreen;

/** A page of the service's site at the address the configuration gives (none before it is loaded). */
function ServicePage({ title, address, sub }: { title: string; address: (c: Config) => string | undefined; sub: Sub }): ReactNode {
  useScreenView(sub);
  // Read during render without a subscription: if the configuration is still absent, the web view
  // gets an undefined url, and a later load shows only once something renders the page again.
  const config = AppGlobal.instance.config;
  return <WebViewPage title={title} url={config ? address(config) : undefined} centerTitle={true} hideWebHeader={false} showBackBtn={true} doublePopWhenBackFromError={false} />;
}

/**
 * The address is a selector rather than a string because the configuration may not exist when this
 * module is evaluated.
 */
export const FaqPage = () => <ServicePage title="よくある質問" address={(c) => c.faqUrl} sub="faq" />;
export const InquiryPage = () => <ServicePage title="お問い合わせ" address={(c) => c.inquiryUrl} sub="inquiry" />;
export const CopyrightPage = () => <ServicePage title="著作権" address={(c) => c.copyrightsUrl} sub="copyright" />;
export const TermsOfServicePage = () => <ServicePage title="利用規約" address={(c) => c.termsOfServiceUrl} sub="termOfService" />;
export const PrivacyPolicyPage = () => <ServicePage title="プライバシーポリシー" address={(c) => c.privacyPolicyUrl} sub="privacyPolicy" />;
