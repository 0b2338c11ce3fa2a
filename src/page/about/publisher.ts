/** Who publishes the app, as the about page and the privacy policy name it. */
export const publisher = {
  company: 'Zelkool网络科技有限公司',
  privacyMail: 'privacy@zelkool.com',
} as const;
