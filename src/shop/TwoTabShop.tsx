import { useEffect, useRef, useState, type ComponentType, type ReactNode, type RefObject } from 'react';
import { StyleSheet, View } from 'react-native';
import { useIsFocused } from '@react-navigation/native';
import { useGameInfoSelector } from '../shell/GameInfoProvider';
import { useHeaderQuestionIcon } from '../shell/skill/hooks';
import { InfoPopup, type InfoPopupHandle } from '../shell/widgets/InfoPopup';
import { MultiTabHeader } from '../shell/widgets/MultiTabHeader';
import { Colors } from '../shell/theme';

export type TwoTabShopProps = {
  tabs: string[];
  /** The tutorial step that opening this shop completes. */
  openingStep: number;
  Help: ComponentType<{ isVisible: boolean; closeModal: () => void }>;
  /** The page of a tab; both pages speak through the one status line. */
  renderTab: (tab: string, infoPopup: RefObject<InfoPopupHandle | null>) => ReactNode;
};

/** A shop of two tabs (the first shown at first) with its help behind the header's question icon. */
export function TwoTabShop({ tabs, openingStep, Help, renderTab }: TwoTabShopProps) {
  const focused = useIsFocused();
  const { tutorialStep, handleTutorialStepChange } = useGameInfoSelector((s) => ({
    tutorialStep: s.tutorialStep,
    handleTutorialStepChange: s.handleTutorialStepChange,
  }));
  const [tab, setTab] = useState<string>(tabs[0]);
  const [helpOpen, setHelpOpen] = useState(false);
  const infoRef = useRef<InfoPopupHandle>(null);
  useHeaderQuestionIcon(setHelpOpen);

  useEffect(() => {
    if (focused && tutorialStep === openingStep) void handleTutorialStepChange();
  }, [focused, tutorialStep, openingStep, handleTutorialStepChange]);

  return (
    <View style={styles.screen}>
      <MultiTabHeader tabs={tabs} selectedTab={tab} onSelectTab={setTab} />
      <View style={styles.body}>{renderTab(tab, infoRef)}</View>
      <Help isVisible={helpOpen} closeModal={() => setHelpOpen(false)} />
      <InfoPopup ref={infoRef} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.background },
  body: { flex: 1 },
});
