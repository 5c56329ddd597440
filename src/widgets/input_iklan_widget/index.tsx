import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useAppServices } from '../../start/app_context';
import { iklanFeeds, type IklanFeed } from '../../contract/iklan_feeds';
import type { PickedImage } from '../../platform/image_picker';
import { usePlatform } from '../../platform/platform_context';
import { OruApiService, type AdminLogin } from '../../services/oru_api_service';
import { showFloatingMessage } from '../floating_message';
import { ConfirmHapusDialog } from './confirm_hapus_dialog';
import {
  DEFAULT_JUDUL,
  editorTextsOf,
  getSlotData,
  loadDashboardData,
  type DashboardData,
  type EditorTexts,
} from './dashboard';
import { DashboardCard, type Selection } from './dashboard_card';
import { EditorCard, type EditorDates } from './editor_card';
import { initialDates, pickerRange, withPickedDate } from './editor_rules';
import { hapusSlot, type HapusQuestion } from './hapus_slot';
import styles from './input_iklan_widget.module.css';
import { pickFoto } from './pick_foto';
import { saveIklan, type EditorSnapshot } from './save_iklan';
import { useAlive } from '../use_alive';

/**
 * One constant map, so data keeps its identity between renders until the first read arrives.
 */
const EMPTY: DashboardData = new Map();

/**
 * The administrator's ad panel: the dashboard of the 21 slots above the editor that publishes
 * into the selected one. Writes carry the logged-in administrator's credentials.
 */
export function InputIklanWidget({ login }: { login: AdminLogin }) {
  const platform = usePlatform();
  const { iklanService } = useAppServices();
  const api = useMemo(
    () => new OruApiService({ ...platform, credentials: () => login }),
    [platform, login],
  );
  const baseUrl = platform.settings.backendBaseUrl;

  const [texts, setTexts] = useState<EditorTexts>({
    judul: DEFAULT_JUDUL,
    deskripsi: 'Diskon 50% hari ini!',
    link: baseUrl,
  });
  const [selection, setSelection] = useState<Selection>({ feed: 'beranda', slot: 1 });
  const [picked, setPicked] = useState<PickedImage | null>(null);
  const [isSaving, setIsSaving] = useState(false);
  const [dates, setDates] = useState<EditorDates>(() => initialDates(platform.clock.now()));
  const [dashboardData, setDashboardData] = useState<DashboardData | null>(null);
  const [busyCount, setBusyCount] = useState(0);
  const [question, setQuestion] = useState<{
    asked: HapusQuestion;
    answer: (confirmed: boolean) => void;
  } | null>(null);

  const aliveRef = useAlive();
  const editor = useRef<EditorSnapshot | null>(null);
  useEffect(() => {
    editor.current = { ...texts, ...selection, ...dates, picked };
  });

  const beginBusy = useCallback(() => {
    setBusyCount((count) => count + 1);
    let ended = false;
    return () => {
      if (ended) return;
      ended = true;
      setBusyCount((count) => count - 1);
    };
  }, []);

  const readDashboard = useCallback(async () => {
    const data = await loadDashboardData(iklanFeeds, (feed) => api.getIklanByFeed(feed));
    if (aliveRef.current) setDashboardData(data);
  }, [api, aliveRef]);

  const loadDashboard = useCallback(async () => {
    if (!aliveRef.current) return;
    const endBusy = beginBusy();
    try {
      await readDashboard();
    } finally {
      endBusy();
    }
  }, [aliveRef, beginBusy, readDashboard]);

  // The first read needs no busy mark: the dashboard counts as loading until it has data.
  useEffect(() => {
    void readDashboard();
  }, [readDashboard]);

  const shared = useMemo(
    () => ({
      isAlive: () => aliveRef.current,
      show: showFloatingMessage,
      refreshFeed: (feed: IklanFeed) => iklanService().refreshAfterOwnWrite(feed),
      reload: loadDashboard,
    }),
    [aliveRef, iklanService, loadDashboard],
  );

  const data = dashboardData ?? EMPTY;
  const isLoadingDashboard = busyCount > 0 || dashboardData === null;

  const selectSlot = (feed: IklanFeed, slot: number) => {
    setSelection({ feed, slot });
    const row = getSlotData(data, feed, slot);
    if (row !== null) setTexts(editorTextsOf(row, baseUrl));
  };

  const confirm = (asked: HapusQuestion) =>
    new Promise<boolean>((resolve) => setQuestion({ asked, answer: resolve }));

  const hapus = (feed: IklanFeed, slot: number) =>
    void hapusSlot({ ...shared, api, confirm, beginBusy }, data, feed, slot);

  const save = () =>
    void saveIklan({
      ...shared,
      api,
      log: platform.log,
      current: () => editor.current ?? { ...texts, ...selection, ...dates, picked },
      setSaving: setIsSaving,
      clearPhoto: () => setPicked(null),
    });

  const pickPhoto = () =>
    void pickFoto({
      picker: platform.imagePicker,
      log: platform.log,
      setPicked,
      isAlive: shared.isAlive,
      show: showFloatingMessage,
    });

  return (
    <div className={styles.panel}>
      <DashboardCard
        feeds={iklanFeeds}
        data={data}
        isLoading={isLoadingDashboard}
        selection={selection}
        onRefresh={() => void loadDashboard()}
        onSelect={selectSlot}
        onHapus={hapus}
      />
      <EditorCard
        feeds={iklanFeeds}
        texts={texts}
        onTexts={setTexts}
        selection={selection}
        onSelection={setSelection}
        dates={dates}
        pickerRange={pickerRange(platform.clock.now())}
        onPickDate={(isStart, date) =>
          setDates((current) => withPickedDate(current, isStart, date))
        }
        picked={picked}
        onPickPhoto={pickPhoto}
        onClearPhoto={() => setPicked(null)}
        isSaving={isSaving}
        onSave={save}
      />
      {question !== null && (
        <ConfirmHapusDialog
          question={question.asked}
          onAnswer={(confirmed) => {
            setQuestion(null);
            question.answer(confirmed);
          }}
        />
      )}
    </div>
  );
}
