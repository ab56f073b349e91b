/** The web pages the settings sheet opens; each is a build setting (EXPO_PUBLIC_* variables). */
export const settingsLinks = {
  privacy: process.env.EXPO_PUBLIC_PRIVACY_URL || 'https://kinora.app/privacy',
  reportIssue: process.env.EXPO_PUBLIC_REPORT_ISSUE_URL || 'https://kinora.app/report-issue',
  feedback: process.env.EXPO_PUBLIC_FEEDBACK_URL || 'https://kinora.app/feedback',
  featureRequest: process.env.EXPO_PUBLIC_FEATURE_REQUEST_URL || 'https://kinora.app/feature-request',
};
