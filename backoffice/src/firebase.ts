export interface FirebaseAuthConfig {
  emulatorUrl: string;
  projectId: string;
  /** Admin bearer token of the Auth emulator. */
  token: string;
}

export interface ProviderIdentity {
  providerId: string;
  rawId: string;
}

const LOOKUP_TIMEOUT_MS = 5000;

function identities(body: unknown): ProviderIdentity[] {
  const users = (body as { users?: unknown } | null)?.users;
  if (!Array.isArray(users)) return [];
  return users.flatMap((user: { providerUserInfo?: unknown }) =>
    Array.isArray(user?.providerUserInfo)
      ? user.providerUserInfo.flatMap((info: Partial<ProviderIdentity> | null) =>
          typeof info?.providerId === 'string' && typeof info.rawId === 'string'
            ? [{ providerId: info.providerId, rawId: info.rawId }]
            : [],
        )
      : [],
  );
}

/**
 * The provider accounts (Google, Facebook, ...) behind a Firebase user id. Any failure —
 * emulator down, unknown uid, odd reply — yields none, which refuses the sign-in.
 */
export async function lookupIdentities(config: FirebaseAuthConfig, uid: string): Promise<ProviderIdentity[]> {
  const url = `${config.emulatorUrl}/identitytoolkit.googleapis.com/v1/projects/${encodeURIComponent(
    config.projectId,
  )}/accounts:lookup`;
  try {
    const reply = await fetch(url, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${config.token}` },
      body: JSON.stringify({ localId: [uid] }),
      signal: AbortSignal.timeout(LOOKUP_TIMEOUT_MS),
    });
    return reply.ok ? identities(await reply.json()) : [];
  } catch {
    return [];
  }
}
