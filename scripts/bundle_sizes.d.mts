/**
 * Types the bundle check: exports are measured in bytes, then divided by a blank app's sizes and
 * held to limits.
 */
export type Sizes = {
  webJs?: number;
  webJsGzip?: number;
  webStartJs?: number;
  webStartJsGzip?: number;
  webJsFiles?: number;
  webFonts?: string[];
  androidBundle?: number;
  androidAssets?: number;
  androidFontCount?: number;
};
export type Verdict = {
  name: string;
  /**
   * The font checks put a count here: two stray web fonts give 2 against limit 0.
   */
  ratio: number;
  limit: number;
  ok: boolean;
  detail?: string[];
};
export const BLANK_APP: string;
export type Budgets = { androidBundle: number; webStartJsGzip: number; webJsGzip: number };
export const BUDGETS: Budgets;
export function startScripts(dir: string): string[];
export function webSizes(
  dir: string,
): Required<
  Pick<Sizes, 'webJs' | 'webJsGzip' | 'webStartJs' | 'webStartJsGzip' | 'webJsFiles' | 'webFonts'>
>;
export function androidSizes(
  dir: string,
): Required<Pick<Sizes, 'androidBundle' | 'androidAssets' | 'androidFontCount'>>;
/**
 * The caller must delete the returned temporary folder; null means the export failed.
 */
export function exportPlatform(
  projectDir: string,
  platform: 'web' | 'android',
  env?: Record<string, string>,
): Promise<string | null>;
/**
 * A size missing from either side gets no verdict, rather than a failing one.
 */
export function budgetVerdicts(app: Sizes, blank: Sizes, budgets?: Partial<Budgets>): Verdict[];
export function checkBundleBudgets(webDir: string): Promise<boolean>;
