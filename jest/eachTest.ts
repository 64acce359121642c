// Per-test resets of app state that outlives a test inside one file.
import { forgetShownToasts } from '@/controllers/toast';

beforeEach(() => forgetShownToasts());
