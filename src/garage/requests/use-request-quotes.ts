import { useCallback, useState } from 'react';
import { AppLogs } from '../../base/app-logs';
import { trNow } from '../../base/l10n';
import { failureMessage, failureSentence, runCall } from '../../data/call';
import { dataTexts } from '../../data/texts';
import type { UserRequestEstimates } from '../../data/records/request';
import { Utility } from '../../kit/utility';
import { useLoadOnce } from '../../kit/use-load-once';
import { requestQuotes } from '../requests-api';

/** A quote's document opens only as a web link (http or https); anything else is passed over silently. */
export function isWebLink(link: string): boolean {
  return /^https?:\/\//i.test(link.trim());
}

/** The quotes of one request: loaded at start and on a refresh, with why they could not be had. */
export function useRequestQuotes(requestId: number | undefined) {
  const [quotes, setQuotes] = useState<UserRequestEstimates[]>([]);
  const [loading, setLoading] = useState(false);
  /** Why the quotes could not be had (shown with a retry in place of the empty text); null otherwise. */
  const [failure, setFailure] = useState<string | null>(null);
  /** The server answered: no quotes then shows the empty text. */
  const [answered, setAnswered] = useState(false);
  const getEstimate = useCallback(async () => {
    let sent = false;
    let unreadable: unknown;
    const reply = await runCall(
      () => {
        sent = true;
        return requestQuotes(requestId);
      },
      { setBusy: setLoading, onUnreadable: (e) => (unreadable = e ?? new Error('unreadable')) },
    );
    if (!sent) {
      // Offline: nothing to show says why, with the retry.
      setFailure(trNow(dataTexts.noInternet));
      return;
    }
    if (reply === undefined || reply.status !== '1') {
      const why = reply === undefined ? failureSentence(unreadable) : failureMessage(reply);
      setFailure(why);
      return;
    }
    const found = reply.data?.[0]?.userRequestEstimates ?? [];
    setFailure(null);
    setAnswered(true);
    if (found.length > 0) setQuotes((q) => [...q, ...found]);
  }, [requestId]);

  const _refresh = () => {
    setQuotes([]);
    setFailure(null);
    setAnswered(false);
    void getEstimate();
  };

  useLoadOnce(() => void getEstimate());

  const openDocument = (link: string) => {
    if (!isWebLink(link)) {
      AppLogs.debugging('A quote document that is not a web link was not opened');
      return;
    }
    void Utility.launchAppLink(link.trim());
  };

  return { quotes, loading, failure, answered, _refresh, openDocument };
}
