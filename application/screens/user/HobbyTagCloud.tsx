import { useState } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { HtmlView } from '../../components/html/HtmlView';
import { hobbyPage, readHobbyMessage } from './hobbyPage';

export interface HobbyTagCloudProps {
  /** The saved hobbies the page starts from. */
  saved: unknown;
  tagColor: readonly string[];
  onClick: (hobbies: string[]) => void;
  style?: StyleProp<ViewStyle>;
}

/** The cloud of hobby words; it reports every change of the choice. */
export function HobbyTagCloud({ saved, tagColor, onClick, style }: HobbyTagCloudProps) {
  const [page] = useState(() => hobbyPage(saved, tagColor));
  const receive = (text: string) => {
    const message = readHobbyMessage(text);
    if (message?.event === 'hibby') onClick(message.data);
    else if (message?.event === 'message') $.define.func.showMessage(message.data);
  };
  return <HtmlView html={page} scripts onMessage={receive} style={style} testID="hobby-cloud" />;
}
