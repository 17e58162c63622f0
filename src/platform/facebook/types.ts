export interface FacebookLoginResult {
  isCancelled: boolean;
  declinedPermissions: string[];
}

/** Facebook sign-in and the Graph `/me` request. */
export interface Facebook {
  logIn(permissions: string[]): Promise<FacebookLoginResult>;
  logOut(): void;
  currentAccessToken(): Promise<{ accessToken: string; userID: string } | null>;
  me(accessToken: string): Promise<{ id?: string; name?: string; email?: string }>;
}
