/*
 * Makes MobX, Apollo Client, better-sqlite3 and the React Native renderer each do one small piece
 * of work under Jest, so a library that cannot be resolved or run there fails in this short test.
 */
import { makeAutoObservable } from 'mobx';
import { ApolloClient, ApolloLink, InMemoryCache } from '@apollo/client';
import Database from 'better-sqlite3';
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { observer } from 'mobx-react';

test('libraries load under jest', () => {
  const o = makeAutoObservable({ a: 1 });
  const C = observer(() => <Text>{`v${o.a}`}</Text>);
  render(<C />);
  expect(screen.getByText('v1')).toBeTruthy();
  expect(new ApolloClient({ cache: new InMemoryCache(), link: ApolloLink.empty() })).toBeTruthy();
  const db = new Database(':memory:');
  expect(db.prepare('select 1 as x').get()).toEqual({ x: 1 });
});
