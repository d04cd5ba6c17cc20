import { reactive } from 'vue';
import type { PayProvider, SignInProfile } from '@/platform/types';

export type SignInChoice = 'allow' | 'deny' | 'fail';
export type PaymentChoice = 'success' | 'cancel' | 'fail';

export interface SignInRequest {
  profile: SignInProfile;
  answer(choice: SignInChoice): void;
}

export interface PaymentRequest {
  provider: PayProvider;
  amount: string;
  /** true while the sandbox is being told of the outcome */
  busy: boolean;
  answer(choice: PaymentChoice): void;
}

/** The sandbox sheets currently open; SandboxSheets.vue renders them. */
export const sandboxSheets = reactive({
  signIn: null as SignInRequest | null,
  payment: null as PaymentRequest | null,
});
