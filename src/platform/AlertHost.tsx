// Native alerts are drawn by the platform itself.
export function AlertHost() {
  return null;
}
