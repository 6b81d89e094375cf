/**
 * Gives TypeScript importers the types of the plain JavaScript module: a probe's facts go into the
 * planner, and the plan's `action` must be checked before `packages`, `commands` or `message` is
 * read.
 */
export interface SystemProbe {
  chromium: string | undefined;
  chromiumPath: string | undefined;
  emojiFont: boolean;
  aptGet: boolean;
  root: boolean;
  sudo: boolean;
}
export type SystemPlan =
  | { action: 'none' }
  | { action: 'install'; packages: string[]; commands: string[][] }
  | { action: 'stop'; message: string };
export const CHROMIUM_PACKAGE: string;
export const EMOJI_FONT_PACKAGE: string;
export function planSystemPackages(probe: SystemProbe): SystemPlan;
export function probeSystem(): SystemProbe;
export function ensureSystemPackages(): string | undefined;
