/**
 * Types the shared script helpers; `run` reports failure through its exit code.
 */
export const ROOT: string;
export function localBin(name: string): string;
export function run(command: string, args: string[], options?: object): Promise<number>;
