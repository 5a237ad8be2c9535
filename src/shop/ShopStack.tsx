import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ShopStackParamList, StackRoute } from '../shell/navigation';
import { stackHeaderOptions } from '../shell/widgets/stackHeaderOptions';
import { lazyScreen } from '../shell/lazyScreen';

// Each shop is a code chunk of its own, fetched when the game is idle after the tabs show.
const ShopScreen = lazyScreen(() => import('./ShopScreen').then((m) => m.ShopScreen));
const TreasureRoom = lazyScreen(() => import('./TreasureRoom').then((m) => m.TreasureRoom));
const Blacksmith = lazyScreen(() => import('./Blacksmith').then((m) => m.Blacksmith));
const MonsterPointShop = lazyScreen(() => import('./MonsterPointShop').then((m) => m.MonsterPointShop));
const Marketplace = lazyScreen(() => import('./Marketplace').then((m) => m.Marketplace));
const GemMerchant = lazyScreen(() => import('./GemMerchant').then((m) => m.GemMerchant));

const Stack = createNativeStackNavigator<ShopStackParamList>();

/** The Shop's routes in order; every one but the hub is titled by its name. */
export const SHOP_ROUTES: readonly StackRoute<ShopStackParamList>[] = [
  { name: 'ShopScreen', component: ShopScreen },
  { name: 'Treasure Room', component: TreasureRoom },
  { name: 'Blacksmith', component: Blacksmith },
  { name: 'Monster Point Shop', component: MonsterPointShop },
  { name: 'Marketplace', component: Marketplace },
  { name: 'Gem Merchant', component: GemMerchant },
];

/** The Shop tab: the hub and the shops it leads to. */
export function Shop() {
  return (
    <Stack.Navigator initialRouteName="ShopScreen" screenOptions={stackHeaderOptions}>
      {SHOP_ROUTES.map((r) => (
        <Stack.Screen
          key={r.name}
          name={r.name}
          component={r.component}
          options={r.name === 'ShopScreen' ? { headerShown: false } : { title: r.name }}
        />
      ))}
    </Stack.Navigator>
  );
}
