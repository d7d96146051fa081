import { type ChatAuth } from '../chat_auth/index';
import { LocalServiceChatAuth } from '../chat_auth/local_service_chat_auth';
import { type ChatDocuments } from './index';
import { LocalServiceChatDocuments } from './local_service_chat_documents';

/** The web options of a Firebase app, as the project's console gives them. */
export interface FirebaseWebOptions {
  readonly apiKey: string;
  readonly projectId: string;
  readonly appId: string;
  readonly [key: string]: string;
}

/** Where chat lives: its sign-in and its documents, and the Firebase project when it is Firebase. */
export interface ChatBackend {
  readonly projectId: string | null;
  readonly chatAuth: ChatAuth;
  readonly chatDocuments: ChatDocuments;
}

/** Picks the chat backend: Firebase with its web options, the local service's chat routes without. */
export type ChatBackendMaker = (
  firebaseOptions: FirebaseWebOptions | null,
  localServiceBaseUrl: () => string,
) => Promise<ChatBackend>;

/** A bundled options file that cannot serve. */
export class FirebaseOptionsError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FirebaseOptionsError';
  }
}

/**
 * The Firebase web options of a bundled file: null when the text is no JSON object (nothing is shipped,
 * and a server answered with another page); an object without the keys an app needs fails.
 */
export function parseFirebaseOptions(text: string | null): FirebaseWebOptions | null {
  if (text === null) return null;
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    return null;
  }
  if (json === null || typeof json !== 'object' || Array.isArray(json)) return null;
  const options = json as Record<string, unknown>;
  for (const key of ['apiKey', 'projectId', 'appId']) {
    if (typeof options[key] !== 'string' || options[key] === '') {
      throw new FirebaseOptionsError('firebase_options.json has no "' + key + '"');
    }
  }
  const texts = Object.entries(options).filter(
    (entry): entry is [string, string] => typeof entry[1] === 'string',
  );
  return Object.fromEntries(texts) as unknown as FirebaseWebOptions;
}

/**
 * Chat over the local service: its sign-in keeps the custom token, which its chat routes take as bearer
 * and which is renewed before it runs out and after a refusal; the live queries follow each renewal.
 */
export function localServiceChat(
  baseUrl: () => string,
  now: () => number = Date.now,
): ChatBackend & {
  readonly chatAuth: LocalServiceChatAuth;
  readonly chatDocuments: LocalServiceChatDocuments;
} {
  const chatAuth = new LocalServiceChatAuth(now);
  return {
    projectId: null,
    chatAuth,
    chatDocuments: new LocalServiceChatDocuments({
      baseUrl,
      token: () => chatAuth.validToken(),
      renewToken: (refused) => chatAuth.renewAfterRefusal(refused),
      tokenChanges: chatAuth.tokenChanges,
    }),
  };
}

/** Chat over Firebase: Authentication with the service's custom token, and Cloud Firestore. */
export async function firebaseChat(options: FirebaseWebOptions): Promise<ChatBackend> {
  const [{ initializeApp }, { FirebaseChatAuth }, { FirestoreChatDocuments }] = await Promise.all([
    import('firebase/app'),
    import('../chat_auth/firebase_chat_auth'),
    import('./firestore_chat_documents'),
  ]);
  const app = initializeApp(options);
  return {
    projectId: app.options.projectId ?? options.projectId,
    chatAuth: new FirebaseChatAuth(app),
    chatDocuments: new FirestoreChatDocuments(app),
  };
}

export const openChatBackend: ChatBackendMaker = async (firebaseOptions, localServiceBaseUrl) =>
  firebaseOptions === null ? localServiceChat(localServiceBaseUrl) : firebaseChat(firebaseOptions);
