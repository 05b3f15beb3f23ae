/*
 * Declares the types of what capacitor.mjs exports, for type-checked importers.
 */
import type { SpawnSyncReturns } from 'node:child_process';

export const ROOT: string;
export function cliNode(): string;
export function cliInstalled(): boolean;
export function install(): void;
export function stale(dir: string): boolean;
export function npmCi(dir: string, env: NodeJS.ProcessEnv): void;
/**
 * A CLI failure comes back in `status`; a failed install or spawn throws.
 */
export function runCli(
  args: string[],
  options?: { cwd?: string; stdio?: 'inherit' | 'pipe'; env?: Record<string, string> },
): SpawnSyncReturns<string>;
