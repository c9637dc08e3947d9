// Settings of the development setup (npm start and the browser journeys). Demo passwords are the
// development backend's documented defaults, overridable by the same variables it reads.

export function demoAccounts() {
  return [
    { label: 'Customer', email: 'customer@brevana.dev', password: process.env.DEMO_CUSTOMER_PASSWORD || 'customer123' },
    { label: 'Steward', email: 'steward@brevana.dev', password: process.env.DEMO_STEWARD_PASSWORD || 'steward123' },
    { label: 'Regional partner', email: 'rp@brevana.dev', password: process.env.DEMO_RP_PASSWORD || 'partner123' },
    { label: 'Headquarters', email: 'admin@brevana.dev', password: process.env.DEMO_ADMIN_PASSWORD || 'admin123' },
  ];
}

/** Build-time settings of the web app for the development backend. */
export function devBuildEnv() {
  return {
    EXPO_PUBLIC_QUICK_FILL: JSON.stringify(demoAccounts()),
  };
}
