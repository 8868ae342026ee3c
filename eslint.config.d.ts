// Types of what the lint config exports besides itself, for scripts/lintRules.test.ts.
import type { Linter } from 'eslint';

/** Each house rule with the files it does not hold for yet. */
export declare const NOT_YET_CONVERTED: Readonly<Record<string, readonly string[]>>;
declare const config: Linter.Config[];
export default config;
