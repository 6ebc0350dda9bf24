/**
 * The sandbox's OAuth client secret for `andune.oiik`. The sandbox stands in
 * for the staging account server, so it hands this value to the app page as
 * the staging secret: the app's source carries no secret of its own.
 */
export const DEFAULT_CLIENT_SECRET = 'sandpass';

export function sandboxClientSecret(env: NodeJS.ProcessEnv = process.env): string {
  return env.NYVORA_SANDBOX_CLIENT_SECRET || DEFAULT_CLIENT_SECRET;
}
