import * as Linking from 'expo-linking';
import * as WebBrowser from 'expo-web-browser';
import { CFEnvironment, CFSession } from 'cashfree-pg-api-contract';
import { CFPaymentGatewayService } from 'react-native-cashfree-pg-sdk';
import { SANDBOX_STAGE, sandboxCheckoutUrl } from '../sandbox_checkout';
import type { PaymentGateway } from './payment_gateway';

/** The sandbox checkout in the phone's browser; it comes back to the app's own address with the result. */
async function sandboxPay(order: Readonly<Record<string, string>>): Promise<Record<string, string>> {
  const back = Linking.createURL('payment-result');
  const session = await WebBrowser.openAuthSessionAsync(sandboxCheckoutUrl(order, back), back);
  if (session.type !== 'success') return { txStatus: 'CANCELLED', orderId: order.orderId ?? '' };
  const result: Record<string, string> = {};
  new URL(session.url).searchParams.forEach((value, key) => {
    result[key] = value;
  });
  return result;
}

/**
 * The gateway's SDK (a development build; Expo Go has no native gateway). Its answer is only
 * "verify" or an error: the back end asks the gateway for the order's real status.
 */
function sdkPay(order: Readonly<Record<string, string>>): Promise<Record<string, string>> {
  return new Promise((resolve) => {
    CFPaymentGatewayService.setCallback({
      onVerify(orderID: string) {
        CFPaymentGatewayService.removeCallback();
        resolve({ txStatus: 'SUCCESS', orderId: orderID });
      },
      onError(error, orderID: string) {
        CFPaymentGatewayService.removeCallback();
        const words = `${error.getStatus?.() ?? ''} ${error.getCode?.() ?? ''} ${error.getMessage?.() ?? ''}`.toLowerCase();
        resolve({ txStatus: words.includes('cancel') ? 'CANCELLED' : 'FAILED', orderId: orderID || (order.orderId ?? ''), txMsg: error.getMessage?.() ?? '' });
      },
    });
    const environment = order.stage === 'SANDBOX' ? CFEnvironment.SANDBOX : CFEnvironment.PRODUCTION;
    CFPaymentGatewayService.doWebPayment(new CFSession(order.tokenData ?? '', order.orderId ?? '', environment));
  });
}

export const paymentGateway: PaymentGateway = {
  pay: (order) => (order.stage === SANDBOX_STAGE ? sandboxPay(order) : sdkPay(order)),
};
