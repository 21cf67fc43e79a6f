/**
 * Types for measuring exported bundles: sizes read from the app's and a blank app's export folders
 * go into budgetVerdicts, which returns pass or fail verdicts.
 */
export type Sizes = {
  webJs?: number;
  webJsGzip?: number;
  webStartJs?: number;
  webStartJsGzip?: number;
  webJsFiles?: number;
  webFonts?: string[];
  webFontBytes?: number;
  androidBundle?: number;
  androidAssets?: number;
  androidFontCount?: number;
  androidFontBytes?: number;
};
export type Verdict = {
  name: string;
  /**
   * App size over blank size for bundles, but a plain count or byte total for fonts.
   */
  ratio: number;
  limit: number;
  ok: boolean;
  detail?: string[];
};
export const BLANK_APP: string;
export type Budgets = { androidBundle: number; webStartJsGzip: number; webJsGzip: number };
export const BUDGETS: Budgets;
export const ICON_FONT_BUDGET: number;
export function startScripts(dir: string): string[];
export function webSizes(
  dir: string,
): Required<
  Pick<
    Sizes,
    | 'webJs'
    | 'webJsGzip'
    | 'webStartJs'
    | 'webStartJsGzip'
    | 'webJsFiles'
    | 'webFonts'
    | 'webFontBytes'
  >
>;
export function androidSizes(
  dir: string,
): Required<
  Pick<Sizes, 'androidBundle' | 'androidAssets' | 'androidFontCount' | 'androidFontBytes'>
>;
/**
 * The caller must delete the returned temporary folder.
 */
export function exportPlatform(
  projectDir: string,
  platform: 'web' | 'android',
  env?: Record<string, string>,
): Promise<string | null>;
/**
 * A partial budgets object replaces BUDGETS whole: keys left out go unchecked, as do sizes missing
 * or zero in blank.
 */
export function budgetVerdicts(
  app: Sizes,
  blank: Sizes,
  budgets?: Partial<Budgets>,
  fontBudget?: number,
): Verdict[];
export function checkBundleBudgets(webDir: string): Promise<boolean>;
