export type Sizes = {
  webJs?: number;
  webJsGzip?: number;
  webFonts?: string[];
  androidBundle?: number;
  androidAssets?: number;
  androidFontCount?: number;
};
export type Verdict = {
  name: string;
  ratio: number;
  limit: number;
  ok: boolean;
  detail?: string[];
};
export const BLANK_APP: string;
export const BUDGETS: { androidBundle: number; webJsGzip: number };
export function webSizes(dir: string): Required<Pick<Sizes, 'webJs' | 'webJsGzip' | 'webFonts'>>;
export function androidSizes(
  dir: string,
): Required<Pick<Sizes, 'androidBundle' | 'androidAssets' | 'androidFontCount'>>;
export function exportPlatform(
  projectDir: string,
  platform: 'web' | 'android',
  env?: Record<string, string>,
): Promise<string | null>;
export function budgetVerdicts(app: Sizes, blank: Sizes): Verdict[];
export function checkBundleBudgets(webDir: string): Promise<boolean>;
