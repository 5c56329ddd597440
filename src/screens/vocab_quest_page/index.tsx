/*
 * Draws the vocabulary game for the target it is given: a loading message, then a title bar over
 * either the current question or the closing view. The hook gets the column to play and owns the
 * game; the page passes its handlers down and chooses the view from the game's state.
 */
import type { QuestTarget } from '../../models/vocab_quest';
import { useNavigator } from '../../app_shell/navigator_context';
import { Spinner } from '../../widgets/spinner';
import { EndView } from '../../widgets/quest_views/end_view';
import { QuestionView } from '../../widgets/quest_views/question_view';
import { QuestTitleBar } from '../../widgets/quest_views/quest_title_bar';
import { isOver } from './run/quest_game';
import { useQuestGame } from './use_quest_game';
import styles from './vocab_quest_page.module.css';

/** The typed vocabulary game for one target language, pushed over the main navigation. */
export function VocabQuestPage({ field, nama, totalKata, lang }: QuestTarget) {
  const navigator = useNavigator();
  // The column alone drives the game; nama, totalKata and lang are passed on for display.
  const { game, onAnswerChange, onCek, onLewati, onLihatKunci, onMainLagi } = useQuestGame(field);

  // This comes first, so that neither a question nor a final score is drawn while words are still
  // being fetched.
  if (game.loading) {
    return (
      <main className={styles.screen}>
        <p className={styles.loading} role="status">
          <Spinner size={28} />
          {`Load ${totalKata} kata...`}
        </p>
      </main>
    );
  }
  // Two different totals go down from here: the questions in this game, at most 20 from one load,
  // and totalKata, the figure that the loading text, the end summary and the replay button show.
  return (
    <main className={styles.screen}>
      <QuestTitleBar
        nama={nama}
        index={game.index}
        count={game.questions.length}
        totalKata={totalKata}
        score={game.score}
        onBack={navigator.back}
      />
      {isOver(game) ? (
        <EndView
          summary={`Skor akhir: ${game.score} • dari ${totalKata} kata`}
          note={game.pack === '' ? '' : `Pack: ${game.pack}`}
          again={{ label: `MAIN LAGI ${totalKata} 🚀`, onClick: onMainLagi }}
          onKembali={navigator.back}
        />
      ) : (
        <QuestionView
          game={game}
          count={game.questions.length}
          nama={nama}
          lang={lang}
          totalKata={totalKata}
          onAnswerChange={onAnswerChange}
          onCek={onCek}
          onLewati={onLewati}
          onLihatKunci={onLihatKunci}
        />
      )}
    </main>
  );
}
