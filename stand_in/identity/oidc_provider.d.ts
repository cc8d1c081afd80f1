// The few parts of the identity provider library the stand-in uses (it ships no types).
declare module 'oidc-provider' {
  import type { IncomingMessage, ServerResponse } from 'node:http';

  // The params are typed unknown, so a reader must check that client_id or scope is a string
  // before using it.
  export interface Interaction {
    readonly uid: string;
    readonly params: Record<string, unknown>;
    readonly prompt: { readonly name: string };
  }

  // A record that is found may still be expired; check isExpired before taking accountId as the
  // signed-in subject.
  export interface AccessTokenRecord {
    readonly accountId: string;
    readonly clientId: string;
    readonly isExpired: boolean;
  }

  // Add the scopes before saving; the id that save resolves to is what the consent result carries.
  export interface GrantRecord {
    addOIDCScope(scope: string): void;
    save(): Promise<string>;
  }

  export default class Provider {
    constructor(issuer: string, configuration: Record<string, unknown>);
    callback(): (req: IncomingMessage, res: ServerResponse) => Promise<void>;
    interactionDetails(req: IncomingMessage, res: ServerResponse): Promise<Interaction>;
    /**
     * Answers the request itself, so the caller must write nothing more to res.
     */
    interactionFinished(
      req: IncomingMessage,
      res: ServerResponse,
      result: Record<string, unknown>,
      options?: { mergeWithLastSubmission?: boolean },
    ): Promise<void>;
    readonly AccessToken: { find(token: string): Promise<AccessTokenRecord | undefined> };
    readonly Grant: new (init: { accountId: string; clientId: string }) => GrantRecord;
  }
}
