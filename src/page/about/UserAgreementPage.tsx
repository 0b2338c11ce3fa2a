/*
 * Shows the user agreement's paragraphs in the shared agreement layout.
 */
import { AgreementBody } from './AgreementBody';
import { userAgreementText } from './userAgreementText';

export function UserAgreementPage() {
  return <AgreementBody title="用户协议条款" paragraphs={userAgreementText} />;
}
