import { requestText } from '../../server/request';

/**
 * Ends the mall session; the mall clears its cookie in the answer. Any
 * answer counts (read as text, not examined); `failed` means none arrived.
 */
export async function signOut(): Promise<{ status: 'ok' } | { status: 'failed' }> {
  const answer = await requestText('/app/member/logout.htm', [], { renew: false });
  return answer.status === 'ok' ? { status: 'ok' } : { status: 'failed' };
}
