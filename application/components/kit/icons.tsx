/*
 * Wraps five vector icon families in functions that return a ready React element, so callers write
 * `Icons.Generator.Ion(name, size)` instead of JSX.
 */
import {
  FontAwesome,
  Ionicons,
  MaterialIcons,
  Octicons,
  SimpleLineIcons,
} from '@expo/vector-icons';
import { createElement, type ComponentType } from 'react';

type GlyphComponent = ComponentType<{ name: string; size?: number; color?: string }>;

function generator(Glyph: GlyphComponent) {
  // `extra` comes last, so a name, size or colour inside it wins.
  return function icon(
    name: string,
    size = 20,
    color = '#fff',
    extra: Record<string, unknown> = {},
  ) {
    return createElement(Glyph, { name, size, color, ...extra });
  };
}

/**
 * The casts drop each family's own list of glyph names, so the compiler accepts a misspelt name.
 */
export const Icons = {
  Generator: {
    Material: generator(MaterialIcons as unknown as GlyphComponent),
    Ion: generator(Ionicons as unknown as GlyphComponent),
    Awesome: generator(FontAwesome as unknown as GlyphComponent),
    Octicons: generator(Octicons as unknown as GlyphComponent),
    SimpleIcon: generator(SimpleLineIcons as unknown as GlyphComponent),
  },
};
