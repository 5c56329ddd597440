/*
 * Draws the review from the one game value the hook holds: a loading message while it is null,
 * then a title bar over either the current question or the closing view. The hook's handlers go
 * straight down to the question view, so the page keeps no state of its own and follows whatever
 * game the hook sets next.
 */
import { useNavigator } from '../../app_shell/navigator_context';
import { kataSayaLanguage } from '../../models/kata_saya_language';
import { TOTAL_KATA } from '../../models/vocab_quest';
import { useKataSaya } from '../../widgets/kata_saya/use_kata_saya';
import { EndView } from '../../widgets/quest_views/end_view';
import { QuestionView } from '../../widgets/quest_views/question_view';
import { QuestTitleBar } from '../../widgets/quest_views/quest_title_bar';
import { Spinner } from '../../widgets/spinner';
import { currentWord, isOver } from './run/ulangi_game';
import { useUlangiGame } from './use_ulangi_game';
import styles from './ulangi_page.module.css';

/** "Ulangi": the quest's questions over the saved words due today, pushed over Kata Saya. */
export function UlangiPage() {
  const navigator = useNavigator();
  // These are the saved words, for the title bar's total; the review's own words are in
  // game.words.
  const { words } = useKataSaya();
  const { game, onAnswerChange, onCek, onLewati, onLihatKunci } = useUlangiGame();

  if (game === null) {
    return (
      <main className={styles.screen}>
        <p className={styles.loading} role="status">
          <Spinner size={28} />
          Menyiapkan kata...
        </p>
      </main>
    );
  }
  // Moving through the review changes the index, not the word list: with 3 words and index 1, the
  // line below says 2 are left. A count of 0 picks the summary for nothing due.
  const count = game.words.length;
  const word = currentWord(game);
  // Past the last word there is no word and so no language. Testing language below also narrows
  // its type, so the question view can read bahasa and lang.
  const language = word && kataSayaLanguage(word.kode);
  return (
    <main className={styles.screen}>
      <QuestTitleBar
        nama="Ulangi"
        index={game.index}
        count={count}
        totalKata={words.length}
        score={game.score}
        onBack={navigator.back}
      />
      {isOver(game) || !language ? (
        <EndView
          summary={
            count === 0
              ? 'Tidak ada kata yang jatuh tempo hari ini.'
              : `Skor akhir: ${game.score} • ${count} kata diulang`
          }
          note="Kata berikutnya datang lagi sesuai jadwalnya."
          onKembali={navigator.back}
        />
      ) : (
        <>
          <p className={styles.due} role="status">
            {`Jatuh tempo hari ini: ${count - game.index} kata lagi`}
          </p>
          <QuestionView
            game={game}
            count={count}
            nama={language.bahasa}
            lang={language.lang}
            totalKata={TOTAL_KATA}
            onAnswerChange={onAnswerChange}
            onCek={onCek}
            onLewati={onLewati}
            onLihatKunci={onLihatKunci}
          />
        </>
      )}
    </main>
  );
}
