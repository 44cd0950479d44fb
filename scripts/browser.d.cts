/**
 * Declares the types of the browser lookup: everything it asks of the machine goes through
 * BrowserDeps, and because the overrides are partial, a caller such as a test can replace any of
 * it.
 */
export interface FoundBrowser {
  path: string;
  source: 'CHROMIUM_PATH' | 'system' | 'playwright';
}
export interface BrowserDeps {
  env: Record<string, string | undefined>;
  isExecutable(file: string): boolean;
  which(name: string): string | undefined;
  playwrightCachePath(): string | undefined;
  canUseApt(): false | 'root' | 'sudo';
  run(command: string, args: string[], extraEnv?: Record<string, string>): boolean;
  say(line: string): void;
}
export function findChromium(overrides?: Partial<BrowserDeps>): FoundBrowser | undefined;
export function obtainChromium(overrides?: Partial<BrowserDeps>): string | undefined;
export const HOW_TO_INSTALL: string;
