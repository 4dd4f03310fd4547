import { useEffect, useState } from 'react';
import type { ScreenProps } from '../kit/navigation';
import { runCall } from '../data/call';
import type { TearmConditionModel } from '../data/records/settings';
import { termsText } from './api';

/** The legal text's state: the terms or the privacy policy, loaded as the screen opens. */
export function useTerms(route: ScreenProps<'TearmAndConditionPage'>['route']) {
  const type = route.params?.type ?? 'TERM';
  const [rows, setRows] = useState<TearmConditionModel[]>([]);
  const [isLoading, setLoading] = useState(false);

  useEffect(() => {
    const getTearm = async () => {
      const reply = await runCall(() => termsText(type), { setBusy: setLoading });
      const data = reply?.data ?? [];
      if (reply?.status === '1' && data.length > 0) setRows((old) => [...old, ...data]);
    };
    void getTearm();
  }, [type]);

  return { type, rows, isLoading };
}
