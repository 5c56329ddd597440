/*
 * Shows an administrator the pending suggestions and sends a verdict on each one. One state value
 * drives the whole list: null until the first load answers, 'gagal' after a failed load, otherwise
 * the groups. A verdict goes to the server with the row's id, its outcome appears as a floating
 * message, and the list is then loaded again, so a row disappears because the server no longer
 * lists it and not because the screen removed it.
 */
import { useCallback, useEffect, useMemo, useState } from 'react';
import { MdRefresh } from 'react-icons/md';
import type { Keputusan, UsulanGroup, UsulanRow } from '../../contract/oru_api';
import { REGIONAL_LANGUAGES } from '../../models/languages';
import { usePlatform } from '../../platform/platform_context';
import type { AdminLogin } from '../../services/oru_api_service';
import { UsulanService } from '../../services/usulan_service';
import { showFloatingMessage } from '../floating_message';
import { Spinner } from '../spinner';
import { useAlive } from '../use_alive';
import styles from './usulan_admin_widget.module.css';

/** The group's language by name; the column itself for one this app does not know. */
function bahasaOf(kolom: string): { bahasa: string; lang?: string } {
  // A match hands back the whole language entry, so "kata_bugis" gives the name "Bugis" along with
  // its lang. The fallback carries no lang, and the lang attributes below are then left out.
  return REGIONAL_LANGUAGES.find((l) => l.kolom === kolom) ?? { bahasa: kolom };
}

/**
 * While one verdict is on its way, busy is true for every row, not just the one clicked. The
 * callback returns nothing, so a row never learns the outcome itself.
 */
interface UsulanLineProps {
  readonly usulan: UsulanRow;
  readonly lang?: string;
  readonly busy: boolean;
  readonly onPutus: (usulan: UsulanRow, keputusan: Keputusan) => void;
}

/**
 * Keeps no state and hands its own row back with the verdict. The aria-labels add the suggested
 * word because the visible "Terima" and "Tolak" are the same on each row. React renders the typed
 * text as plain text, so markup in it stays visible characters.
 */
function UsulanLine({ usulan, lang, busy, onPutus }: UsulanLineProps) {
  return (
    <li className={styles.usulan}>
      <div className={styles.usulanText}>
        <span className={styles.terjemahan} lang={lang}>
          {usulan.terjemahan}
        </span>
        <span className={styles.suara}>{`${usulan.suara} suara`}</span>
        {usulan.catatan !== '' && <span className={styles.catatan}>{usulan.catatan}</span>}
      </div>
      <div className={styles.buttons}>
        <button
          type="button"
          className={styles.terima}
          disabled={busy}
          aria-label={`Terima ${usulan.terjemahan}`}
          onClick={() => onPutus(usulan, 'terima')}
        >
          Terima
        </button>
        <button
          type="button"
          className={styles.tolak}
          disabled={busy}
          aria-label={`Tolak ${usulan.terjemahan}`}
          onClick={() => onPutus(usulan, 'tolak')}
        >
          Tolak
        </button>
      </div>
    </li>
  );
}

/**
 * The administrator's "Usulan" tab: pending suggested words, grouped by word and language,
 * most votes first, beside what the dictionary holds now; each one accepted or discarded.
 */
export function UsulanAdminWidget({ login }: { login: AdminLogin }) {
  const platform = usePlatform();
  // The service has to stay the same object between renders: muat depends on it, and a new one
  // each time would rerun the loading effect after every state change.
  const service = useMemo(() => new UsulanService(platform), [platform]);
  const aliveRef = useAlive();
  // A manual refresh doesn't return to null, so the old groups stay on screen until the new answer
  // arrives.
  const [groups, setGroups] = useState<readonly UsulanGroup[] | null | 'gagal'>(null);
  const [busyId, setBusyId] = useState<number | null>(null);

  // Its identity changes with login, so a parent that passes a new login object on each render
  // also causes a new load each time.
  const muat = useCallback(async () => {
    const loaded = await service.daftarUsulan(login);
    // Null already means "loading" here, so a missing result is turned into 'gagal'. An empty
    // array passes through and shows "Belum ada usulan."
    if (aliveRef.current) setGroups(loaded ?? 'gagal');
  }, [service, login, aliveRef]);

  useEffect(() => {
    void muat();
  }, [muat]);

  const putus = async (usulan: UsulanRow, keputusan: Keputusan) => {
    setBusyId(usulan.id);
    const done = await service.putusUsulan(login, usulan.id, keputusan);
    // If the panel went away during the request, the verdict has still been sent, but no message
    // or reload follows.
    if (!aliveRef.current) return;
    setBusyId(null);
    showFloatingMessage(
      !done
        ? { text: '❌ Gagal', tone: 'failure' }
        : keputusan === 'terima'
          ? { text: `✅ Masuk kamus: ${usulan.terjemahan}`, tone: 'success' }
          : { text: 'Usulan ditolak', tone: 'info' },
    );
    // Runs after a failed verdict too, so the list again shows what the server holds.
    await muat();
  };

  return (
    <div className={styles.panel}>
      <header className={styles.header}>
        <div>
          <h2 className={styles.title}>USULAN KATA DAERAH</h2>
          <p className={styles.subtitle}>Dari pengguna • suara terbanyak di atas</p>
        </div>
        <button
          type="button"
          className={styles.refresh}
          aria-label="Muat ulang usulan"
          onClick={() => void muat()}
        >
          <MdRefresh aria-hidden="true" />
        </button>
      </header>
      {groups === null ? (
        <p className={styles.state} role="status">
          <Spinner size={18} /> Memuat usulan...
        </p>
      ) : groups === 'gagal' ? (
        <p className={styles.state}>Usulan tidak bisa dimuat. Coba muat ulang.</p>
      ) : groups.length === 0 ? (
        <p className={styles.state}>Belum ada usulan.</p>
      ) : (
        <ul className={styles.groups} aria-label="Usulan menunggu">
          {groups.map((group) => {
            const { bahasa, lang } = bahasaOf(group.kolom);
            // The key joins word and column because one Indonesian word can have a group in
            // several languages.
            return (
              <li key={`${group.kata_indonesia} ${group.kolom}`} className={styles.group}>
                <h3 className={styles.groupTitle}>
                  <span lang="id">{group.kata_indonesia}</span>
                  <span className={styles.bahasa}>{bahasa}</span>
                </h3>
                <p className={styles.kamus}>
                  {'Di kamus sekarang: '}
                  <span lang={lang}>{group.nilai_kamus ?? '—'}</span>
                </p>
                <ul className={styles.list}>
                  {group.usulan.map((usulan) => (
                    <UsulanLine
                      key={usulan.id}
                      usulan={usulan}
                      lang={lang}
                      busy={busyId !== null}
                      onPutus={(u, k) => void putus(u, k)}
                    />
                  ))}
                </ul>
              </li>
            );
          })}
        </ul>
      )}
    </div>
  );
}
