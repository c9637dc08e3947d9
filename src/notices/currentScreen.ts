/** The route on show, told by the navigation container; read by the notices. */
let current: string | null = null;

export const currentScreen = {
  get: () => current,
  set(name: string | null | undefined) {
    current = name ?? null;
  },
};
