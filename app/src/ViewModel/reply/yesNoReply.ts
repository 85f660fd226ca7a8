import type { RawReply } from '../../platform/http';
import { bodyText } from './bodyText';

/** The one reader of the back office's yes/no replies: yes when the reply's text holds "true" anywhere. */
export const saidYes = async (reply: Promise<RawReply>): Promise<boolean> => bodyText(await reply).includes('true');
