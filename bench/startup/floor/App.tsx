import * as Apollo from '@apollo/client';
import * as VectorIcons from '@expo/vector-icons';
import * as Navigation from '@react-navigation/native';
import * as Stack from '@react-navigation/stack';
import * as Application from 'expo-application';
import * as Audio from 'expo-audio';
import Constants from 'expo-constants';
import * as Crypto from 'expo-crypto';
import * as Device from 'expo-device';
import * as Linking from 'expo-linking';
import * as Location from 'expo-location';
import * as SplashScreen from 'expo-splash-screen';
import * as SQLite from 'expo-sqlite';
import * as GraphQL from 'graphql';
import { marked } from 'marked';
import * as Mobx from 'mobx';
import * as MobxReact from 'mobx-react';
import { StyleSheet, Text, View } from 'react-native';
import * as GestureHandler from 'react-native-gesture-handler';
import * as SafeArea from 'react-native-safe-area-context';
import * as Screens from 'react-native-screens';
import * as Svg from 'react-native-svg';
import * as Rx from 'rxjs';
import { io } from 'socket.io-client';

/**
 * The libraries the app loads before its first screen. Referencing them keeps every one in the
 * bundle, so that the floor pays what the libraries alone cost.
 */
export const LIBRARIES = {
  Apollo,
  VectorIcons,
  Navigation,
  Stack,
  Application,
  Audio,
  Constants,
  Crypto,
  Device,
  Linking,
  Location,
  SplashScreen,
  SQLite,
  GraphQL,
  marked,
  Mobx,
  MobxReact,
  GestureHandler,
  SafeArea,
  Screens,
  Svg,
  Rx,
  io,
};

/** One screen, drawn as soon as the libraries have loaded. */
export function App() {
  return (
    <View style={styles.screen} testID="floor-screen">
      <Text style={styles.text}>{`${Object.keys(LIBRARIES).length} libraries`}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
  text: { fontSize: 14, color: '#333' },
});
