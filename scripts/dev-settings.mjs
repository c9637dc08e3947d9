// Settings of the development setup (npm start and the browser journeys). The demo accounts are
// the development backend's seeded ones; their passwords come from the same settings it reads.

function demoPassword(role) {
  return process.env[`DEMO_${role}_PASSWORD`] || process.env.DEMO_PASSWORD || 'brevana123';
}

export function demoAccounts() {
  return [
    { label: 'Customer', email: 'user@brevana.id', password: demoPassword('CUSTOMER') },
    { label: 'Steward', email: 'steward@brevana.id', password: demoPassword('STEWARD') },
    { label: 'Regional partner', email: 'rp@brevana.id', password: demoPassword('RP') },
    { label: 'Headquarters', email: 'superadmin@brevana.id', password: demoPassword('ADMIN') },
  ];
}

/** Build-time settings of the web app for the development backend. */
export function devBuildEnv() {
  return {
    EXPO_PUBLIC_QUICK_FILL: JSON.stringify(demoAccounts()),
  };
}
