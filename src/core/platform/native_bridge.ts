/**
 * Whether the app runs inside the Android shell: its bridge is on the window before any script runs,
 * so the check needs none of the shell's own scripts (which then load only there).
 */
export function isNativePlatform(): boolean {
  const bridge = (
    globalThis as { Capacitor?: { isNativePlatform?: () => boolean; getPlatform?: () => string } }
  ).Capacitor;
  return bridge?.isNativePlatform?.() === true || bridge?.getPlatform?.() === 'android';
}
