/** About-page settings, fixed at build time (`EXPO_PUBLIC_*` are inlined by the bundler). */
function isHttpsLink(value: string): boolean {
  if (!value) return false;
  try {
    const url = new URL(value);
    return url.protocol === 'https:' && url.hostname.includes('.');
  } catch {
    return false;
  }
}

export function legalChecks(values: {
  supportEmail: string;
  termsUrl: string;
  privacyPolicyUrl: string;
  companyName: string;
}) {
  // Trimming serves the company check alone: ' Tamsel ' counts as present, and the exported name
  // keeps its spaces.
  return {
    hasSupportEmail: values.supportEmail.includes('@'),
    hasTerms: isHttpsLink(values.termsUrl),
    hasPrivacyPolicy: isHttpsLink(values.privacyPolicyUrl),
    hasCompany: values.companyName.trim().length > 0,
  };
}

const values = {
  supportEmail: process.env.EXPO_PUBLIC_SUPPORT_EMAIL ?? '',
  termsUrl: process.env.EXPO_PUBLIC_TERMS_URL ?? '',
  privacyPolicyUrl: process.env.EXPO_PUBLIC_PRIVACY_POLICY_URL ?? '',
  companyName: process.env.EXPO_PUBLIC_COMPANY_NAME ?? '',
};
/**
 * Computed once when the module loads, so the flags match the values exported beside them.
 */
const checks = legalChecks(values);

export const Legal = {
  ...values,
  ...checks,
};
