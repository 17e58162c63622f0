export interface FacebookLoginResult {
  isCancelled: boolean;
  declinedPermissions: string[];
}

/**
 * Facebook sign-in and the Graph `/me` request. Nothing rejects: a failed login resolves as
 * cancelled, a failed `/me` with no fields.
 */
export interface Facebook {
  logIn(permissions: string[]): Promise<FacebookLoginResult>;
  logOut(): void;
  currentAccessToken(): Promise<{ accessToken: string; userID: string } | null>;
  me(accessToken: string): Promise<{ id?: string; name?: string; email?: string }>;
}
