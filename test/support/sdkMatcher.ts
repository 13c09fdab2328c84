// Unit tests run with the failure-text pattern matcher at hand, as the SDK has it once a
// configuration with patterns has come (it is fetched then: src/zrsdk/core/adv/regexMatcher.ts).
import { loadSafeRegex } from '../../src/zrsdk/core/adv/regexMatcher';

await loadSafeRegex();
