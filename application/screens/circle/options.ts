/*
 * Holds fixed header options keyed by screen component name; a mounted screen can still change its
 * header through navigation.setOptions.
 */
import type { StackNavigationOptions } from '@react-navigation/stack';

/**
 * Removes the line under a header: shadowOpacity acts on iOS, elevation on Android,
 * borderBottomWidth on the border. It belongs inside headerStyle.
 */
const plainHeader = { shadowOpacity: 0, elevation: 0, borderBottomWidth: 0 };

/** The header of each routed screen of the area. */
export const CIRCLE_SCREEN_OPTIONS: Readonly<Record<string, StackNavigationOptions>> = {
  CircleFriendsAddScreen: {
    title: '添加好友',
    headerStyle: {
      backgroundColor: '#fff',
      borderBottomWidth: 0,
      shadowColor: '#000',
      shadowOpacity: 0.06,
      shadowOffset: { width: 0, height: 2 },
      elevation: 1,
    },
  },
  FriendsSearchScreen: { title: '搜索好友' },
  FriendsDetailScreen: { title: '朋友详情' },
  FriendsRequestScreen: {
    title: '发送好友请求',
    headerStyle: { backgroundColor: '#1AB2FD', ...plainHeader },
    headerTintColor: '#fff',
  },
  CommonScanQRCodeScreen: { title: '', headerStyle: { backgroundColor: '#fff', ...plainHeader } },
};
