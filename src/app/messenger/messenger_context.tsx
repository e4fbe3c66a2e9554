/*
 * Hands components the messenger from the nearest provider, and throws when there is none.
 */
import { createContext, useContext } from 'react';
import type { MessengerController } from './messenger_controller';

/**
 * The null default is what lets `useMessenger` detect a missing provider.
 */
export const MessengerContext = createContext<MessengerController | null>(null);

/** The transient bottom messages of the application. */
export function useMessenger(): MessengerController {
  const messenger = useContext(MessengerContext);
  if (!messenger) throw new Error('useMessenger was called outside the application messenger');
  return messenger;
}
