import { ACADEMY_CODES, ACCOUNTS } from '../../../backoffice/src/db/seed';
import { demoMemberPassword } from '../../../backoffice/src/settings';
import type { Member } from './fixtures';

const password = demoMemberPassword();
const demoMember = (email: string): Member => ({ codigo: ACADEMY_CODES.demo, email, password });

/** The seeded members of the stand-in back office. */
export const DEMO = demoMember(ACCOUNTS.demo);
/** Members of their own for the tests that change data. */
export const RESERVA = demoMember(ACCOUNTS.reserva);
export const CLAVE = demoMember(ACCOUNTS.clave);
export const MAS = demoMember(ACCOUNTS.mas);
export const LARGO = demoMember(ACCOUNTS.largo);
/** The member of the academy whose bookings and club are switched off. */
export const BASICA: Member = { codigo: ACADEMY_CODES.basica, email: ACCOUNTS.basica, password };
