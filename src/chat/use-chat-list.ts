import { useCallback, useEffect, useRef, useState } from 'react';
import { trNow } from '../base/l10n';
import { failureMessage, failureSentence, runCall } from '../data/call';
import { dataTexts } from '../data/texts';
import type { UserData } from '../data/records';
import { useSinglePush } from '../kit/use-single-push';
import { chatList } from './api';
import { conversationParams } from './list/chat-list-logic';

export interface ChatListState {
  rows: readonly UserData[];
  archived: boolean;
  loading: boolean;
  /** Why the list could not be had (shown with a retry in place of the empty text); null otherwise. */
  failure: string | null;
  /** The server answered the list: an empty one then shows the empty text. */
  answered: boolean;
  /** Starts the list over in the view shown. */
  startOver: () => void;
  /** Switches between the normal and the archived view. */
  toggleArchived: () => void;
  openRow: (row: UserData) => void;
}

/**
 * The customer's conversations in the normal or the archived view. Only the
 * first page is ever asked for: every load starts over.
 */
export function useChatList(): ChatListState {
  const push = useSinglePush();
  const [rows, setRows] = useState<readonly UserData[]>([]);
  const [archived, setArchived] = useState(false);
  const [loading, setLoading] = useState(false);
  /** Why the list could not be had (shown with a retry in place of the empty text); null otherwise. */
  const [failure, setFailure] = useState<string | null>(null);
  /** The server answered the list: an empty one then shows the empty text. */
  const [answered, setAnswered] = useState(false);
  /** The last page asked for. */
  const page = useRef(0);
  const archivedView = useRef(false);
  /** Raised by every start-over: replies to earlier loads are dropped. */
  const generation = useRef(0);
  const running = useRef(0);

  const _changeLoadingState = useCallback((busy: boolean) => {
    running.current += busy ? 1 : -1;
    setLoading(running.current > 0);
  }, []);

  const nodatalogic = useCallback(() => {
    page.current -= 1;
  }, []);

  const getChatList = useCallback(
    async (showAchived = false) => {
      const asked = generation.current;
      let sent = false;
      let unreadable: unknown;
      const reply = await runCall(
        () => {
          // A start-over came in during the connection check: this load is not wanted.
          if (asked !== generation.current) return Promise.resolve(undefined);
          sent = true;
          page.current += 1;
          return chatList(String(page.current), showAchived);
        },
        { setBusy: _changeLoadingState, onUnreadable: (e) => (unreadable = e ?? new Error('unreadable')) },
      );
      if (asked !== generation.current) return;
      if (!sent) {
        // Offline: a list with nothing to show says why, with the retry.
        setFailure(trNow(dataTexts.noInternet));
        return;
      }
      if (reply === undefined || reply.status !== '1') {
        nodatalogic();
        setFailure(reply === undefined ? failureSentence(unreadable) : failureMessage(reply));
        return;
      }
      setFailure(null);
      setAnswered(true);
      const data = reply.data;
      if (data && data.length > 0) setRows((r) => [...r, ...data]);
      else nodatalogic();
    },
    [_changeLoadingState, nodatalogic],
  );

  const startOver = useCallback(() => {
    generation.current += 1;
    page.current = 0;
    setRows([]);
    setFailure(null);
    setAnswered(false);
    void getChatList(archivedView.current);
  }, [getChatList]);

  const _refresh = startOver;

  const _getAchicedList = useCallback(() => {
    archivedView.current = !archivedView.current;
    setArchived(archivedView.current);
    startOver();
  }, [startOver]);

  const popRefresh = useCallback(
    (result: unknown) => {
      if (result === undefined || result === null) return;
      // Back from the archived view to the normal one, as the switch would.
      if (archivedView.current) _getAchicedList();
      else _refresh();
    },
    [_getAchicedList, _refresh],
  );

  useEffect(() => {
    // First shown: the normal view from page 1 (the rows are still empty).
    void getChatList(false);
    return () => {
      generation.current += 1;
      page.current = 0;
    };
  }, [getChatList]);

  const openRow = useCallback(
    (row: UserData) => {
      void push('MessagesDetailsPage', conversationParams(row))?.then(popRefresh);
    },
    [push, popRefresh],
  );

  return { rows, archived, loading, failure, answered, startOver, toggleArchived: _getAchicedList, openRow };
}
