/*
 * Shows the privacy policy's paragraphs in the shared agreement layout.
 */
import { AgreementBody } from './AgreementBody';
import { privacyAgreementText } from './privacyAgreementText';

export function PrivacyAgreementPage() {
  return <AgreementBody title="隐私政策" paragraphs={privacyAgreementText} />;
}
