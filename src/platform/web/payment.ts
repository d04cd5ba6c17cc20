import { reactive } from 'vue';
import type { BuildConfig, PaymentBridge } from '@/platform/types';
import { sandboxSheets, type PaymentChoice } from './sandbox';

interface SandboxOrderInfo {
  amount?: unknown;
  [key: string]: unknown;
}

function readOrderInfo(orderInfo: unknown): SandboxOrderInfo {
  if (orderInfo && typeof orderInfo === 'object') return orderInfo as SandboxOrderInfo;
  if (typeof orderInfo === 'string') {
    try {
      const parsed: unknown = JSON.parse(orderInfo);
      if (parsed && typeof parsed === 'object') return parsed as SandboxOrderInfo;
    } catch {
      // an opaque text: shown without an amount
    }
  }
  return {};
}

/**
 * The browser's payment bridge: a sandbox cashier sheet in the chosen provider's look. The outcome is
 * told to the stand-in's sandbox, which marks the order paid; the app learns only success or failure.
 */
export function createSandboxPayment(config: BuildConfig, fetcher: typeof fetch = fetch): PaymentBridge {
  const notify = async (orderInfo: unknown, result: PaymentChoice): Promise<boolean> => {
    try {
      const response = await fetcher(`${config.apiDomain}/sandbox/pay`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ orderInfo, result }),
        credentials: 'omit',
      });
      const body = (await response.json()) as { status?: unknown };
      return Number(body.status) === 200;
    } catch {
      return false;
    }
  };

  return {
    pay(provider, orderInfo) {
      const info = readOrderInfo(orderInfo);
      return new Promise<boolean>((resolve) => {
        const request = reactive({
          provider,
          amount: info.amount === undefined ? '' : String(info.amount),
          busy: false,
          async answer(choice: PaymentChoice) {
            if (request.busy) return;
            request.busy = true;
            const told = await notify(info, choice);
            sandboxSheets.payment = null;
            resolve(choice === 'success' && told);
          },
        });
        sandboxSheets.payment = request;
      });
    },
  };
}
