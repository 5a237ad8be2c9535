import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { Image, Pressable, ScrollView, StyleSheet, Text } from 'react-native';
import { getNpcCombatLevel, getNpcsByTier, type NpcRecord } from '../catalogue/monsters';
import { stackHeaderOptions } from '../shell/widgets/stackHeaderOptions';
import { Battle } from './Battle';
import { BattleProvider, useBattleInfo } from './BattleContext';
import { SingleBattleUI } from './SingleBattleUI';

const Stack = createNativeStackNavigator<ParamListBase>();

/** The first tier's monsters; a tap opens the battle against it. */
function EnemyList() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const { setSelectedNpc, setGetNextNpc, setBattleUIComponent } = useBattleInfo();
  const choose = (npc: NpcRecord) => {
    setGetNextNpc(() => npc);
    setSelectedNpc(npc);
    setBattleUIComponent(SingleBattleUI);
    navigation.navigate('BattleScreen');
  };
  return (
    <ScrollView style={styles.list} contentContainerStyle={styles.content}>
      {getNpcsByTier(1).map((npc) => (
        <Pressable key={npc.id} style={styles.row} onPress={() => choose(npc)} accessibilityRole="button">
          <Image source={npc.icon} style={styles.icon} />
          <Text style={styles.name}>{npc.name}</Text>
          <Text style={styles.level}>{`Level: ${getNpcCombatLevel(npc)}`}</Text>
        </Pressable>
      ))}
    </ScrollView>
  );
}

/** The Battle tab: the monster choice and the battle screen, sharing one battle context. */
export function BattleOptions() {
  return (
    <BattleProvider>
      <Stack.Navigator initialRouteName="EnemyList" screenOptions={stackHeaderOptions}>
        <Stack.Screen name="EnemyList" component={EnemyList} options={{ headerShown: false }} />
        <Stack.Screen name="BattleScreen" component={Battle} options={{ title: 'Battle' }} />
      </Stack.Navigator>
    </BattleProvider>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: '#2c3e50' },
  content: { padding: 10 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#34495e',
    borderRadius: 8,
    padding: 8,
    marginBottom: 8,
  },
  icon: { width: 48, height: 48, marginRight: 10 },
  name: { flex: 1, color: '#ecf0f1', fontSize: 16, fontWeight: 'bold' },
  level: { color: '#f39c12', fontSize: 14 },
});
