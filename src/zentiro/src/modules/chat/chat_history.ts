// The answered questions of this phone: "userMessagesToBot" / device id / "messages".
// Each exchange carries the uid of the user who asked, and a user sees only their own:
// two accounts on one phone never see each other's conversation.
import { services } from '../../../../platform';
import { debugPrint } from '../../../../platform/log';
import { ChatMessage, ChatRole } from './models/chat_message';

const historyPath = (deviceId: string) => `userMessagesToBot/${deviceId}/messages`;

/**
 * Reads the user's exchanges oldest first and hands each over as its two messages
 * (older exchanges stored without a uid are not shown). A document whose "message" or
 * "response" is not a string ends the load there: the exchanges before it have been
 * handed over.
 */
export async function loadHistory(
  deviceId: string,
  uid: string,
  append: (question: ChatMessage, answer: ChatMessage) => void,
): Promise<void> {
  const snapshot = await services()
    .store.collection(historyPath(deviceId))
    .where('uid', '==', uid)
    .orderBy('time', 'desc')
    .get();
  const docs = snapshot.docs.slice().reverse();
  debugPrint(String(docs.length));
  for (const doc of docs) {
    const data = doc.data() ?? {};
    const { message, response } = data;
    if (typeof message !== 'string' || typeof response !== 'string') {
      throw new TypeError(`history document ${doc.id} has no "message" and "response" texts`);
    }
    append(new ChatMessage(message, ChatRole.user), new ChatMessage(response, ChatRole.assistant));
  }
}

/** Stores one exchange; not waited for, and its failure changes nothing on screen. */
export function saveExchange(deviceId: string | null, uid: string | null, message: string, response: string): void {
  if (deviceId === null || uid === null) return;
  try {
    const store = services().store;
    store
      .collection(historyPath(deviceId))
      .add({ message, response, time: store.serverTimestamp(), uid })
      .catch((e: unknown) => debugPrint(`history write failed: ${String(e)}`));
  } catch (e) {
    debugPrint(`history write failed: ${String(e)}`);
  }
}
