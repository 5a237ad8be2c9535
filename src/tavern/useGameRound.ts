import { useCallback, useRef, useState } from 'react';
import { useGameInfoController } from '../shell/GameInfoProvider';
import { useHeaderQuestionIcon } from '../shell/skill/hooks';
import { useOnePress } from '../shell/useOnePress';
import type { InfoPopupHandle } from '../shell/widgets/InfoPopup';
import type { RewardPopupHandle } from '../shell/widgets/RewardPopup';
import type { GameResult } from './GameEnd';
import { countLoss, NOT_ENOUGH_GOLD_TEXT, payWager, payWin, type GameStatistics } from './games';
import { useTicketBalance } from './hooks';

/**
 * The setup view of a game played in rounds: its help icon, and "Start Game", which takes the wager
 * once and swaps in the game with what it was started with until `end` is called.
 */
export function useGameSetup<Start>(wager: number, stats: GameStatistics) {
  const controller = useGameInfoController();
  const [playing, setPlaying] = useState<Start | null>(null);
  const [helpVisible, setHelpVisible] = useState(false);
  const infoRef = useRef<InfoPopupHandle>(null);
  // A second tap before the game view shows must not take the wager twice.
  const starting = useRef(false);
  useHeaderQuestionIcon(setHelpVisible);
  const closeHelp = useCallback(() => setHelpVisible(false), []);

  const start = (setup: Start) => {
    if (starting.current) return;
    if (wager > controller.getState().gold) {
      infoRef.current?.addPopupToQueue({ message: NOT_ENOUGH_GOLD_TEXT });
      return;
    }
    starting.current = true;
    payWager(controller, wager, stats);
    setPlaying(setup);
  };
  const end = useCallback(() => {
    starting.current = false;
    setPlaying(null);
  }, []);

  return { playing, start, end, helpVisible, closeHelp, infoRef };
}

/**
 * One game and the next ones by "Play Again". Taps are judged one after another against the game as
 * the previous tap left it (`current`, a ref), so a claim and the last winning tap never both pay;
 * the payout and "Play Again" each take one press at a time.
 */
export function useGameRound<Game>(newGame: () => Game, wager: number, stats: GameStatistics) {
  const controller = useGameInfoController();
  const { tickets, refresh } = useTicketBalance();
  const [game, setGame] = useState<Game>(newGame);
  const [result, setResult] = useState<GameResult | null>(null);
  const gameRef = useRef(game);
  const infoRef = useRef<InfoPopupHandle>(null);
  const rewardRef = useRef<RewardPopupHandle>(null);
  const { run: runPayout } = useOnePress();
  const { run: runReset } = useOnePress();

  const current = () => gameRef.current;
  const show = (next: Game) => {
    gameRef.current = next;
    setGame(next);
  };

  const lose = () => {
    countLoss(stats);
    setResult({ kind: 'lost' });
  };

  const payOut = (amount: number) =>
    runPayout(async () => {
      const paid = await payWin(amount, stats, rewardRef);
      await refresh();
      setResult(paid ? { kind: 'won', amount } : { kind: 'failed' });
    });

  const playAgain = () =>
    runReset(() => {
      if (controller.getState().gold < wager) {
        infoRef.current?.addPopupToQueue({ message: NOT_ENOUGH_GOLD_TEXT });
        return;
      }
      payWager(controller, wager, stats);
      setResult(null);
      show(newGame());
    });

  return { game, current, show, result, lose, payOut, playAgain, tickets, infoRef, rewardRef };
}
