import { z } from 'zod';

// The page policy allows no eval: zod must not even try it (its probe is reported as a violation).
z.config({ jitless: true });
