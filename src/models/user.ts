/** The user record that sign-in answers. */
export interface UserRecord {
  id?: number | string;
  openid: string;
  name: string;
  avatar: string;
  phone?: string;
  /** 2 = the account has been cancelled */
  status: number;
}

export const CANCELLED_ACCOUNT = 2;
