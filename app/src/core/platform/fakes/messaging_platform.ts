/*
 * Notes that initialise ran; available is separate and stays false until a test sets it.
 */
import type { MessagingPlatform } from '../messaging_platform';

class FakeMessagingPlatform implements MessagingPlatform {
  initialised = false;
  available = false;
  async initialise() {
    this.initialised = true;
  }
}

export const messagingPlatform = new FakeMessagingPlatform();
