/*
 * Draws two blocks for a screen about a trip in progress, one for the case that there is none and
 * one with sample details of a person. Neither reads a store, keeps state or loads anything: the
 * first takes a callback from its parent, and the second builds its content from literals in its
 * own body. They share one style sheet and the same logo picture.
 */
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { Resources } from '../../../components/resources';

/** The empty running-trip header with its start button. */
export function RuningJobsHeader({ startButton }: { startButton?: () => void }) {
  // The wrapper keeps the press event from reaching the callback, which therefore runs without
  // arguments, and a press does nothing when no callback was passed.
  const start = () => startButton?.();
  return (
    <View style={styles.card}>
      <View style={styles.titleRow}>
        <Text style={styles.title}>进行中的行程</Text>
        <TouchableOpacity onPress={start}>
          <Text style={styles.link}>取消行程</Text>
        </TouchableOpacity>
      </View>
      <View style={styles.message}>
        <Image source={Resources.image.login_logo} style={styles.logo} />
        <Text style={styles.muted}>暂无进行中的行程</Text>
      </View>
      <TouchableOpacity style={styles.button} onPress={start}>
        <Text style={styles.buttonText}>发起行程</Text>
      </TouchableOpacity>
    </View>
  );
}

/** A fixed sample card of the running trip's other party. */
export function RuningJobsBottom() {
  // The pair type lets the map below destructure each entry into two strings. Labels serve as
  // React keys, so a second row with the same label would clash. The hobbies are drawn apart from
  // this list because they are several pills, not one string.
  const rows: [string, string][] = [
    ['地区', '广东 深圳'],
    ['手机号码', '138****8888'],
    ['职业', '设计师'],
    ['等级', '呱呱坠地'],
  ];
  return (
    <View style={styles.bottom}>
      <View style={styles.avatar}>
        <Image source={Resources.image.login_logo} style={styles.round} />
        <Text style={styles.muted}>车主</Text>
      </View>
      <View style={styles.card}>
        <Text style={styles.title}>粤B·12345 大众 帕萨特 累计乘坐:108单</Text>
        {rows.map(([label, value]) => (
          <View key={label} style={styles.row}>
            <Text style={styles.label}>{label}</Text>
            <Text>{value}</Text>
          </View>
        ))}
        <View style={styles.row}>
          <Text style={styles.label}>爱好</Text>
          {['健身', '篮球', '唱歌'].map((hobby) => (
            <Text key={hobby} style={styles.pill}>
              {hobby}
            </Text>
          ))}
        </View>
        <View style={styles.actions}>
          {['Ta的评价', '电话', '消息'].map((label) => (
            <TouchableOpacity key={label} style={styles.action}>
              <Text>{label}</Text>
            </TouchableOpacity>
          ))}
        </View>
      </View>
    </View>
  );
}

/**
 * Both components use card, title and muted, so a change to one of these shows in both. The radius
 * of 30 is half the picture's 60 and makes it a circle, just as 20 is half the button's height of
 * 40 and rounds its ends fully.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: '#fff', margin: 12, borderRadius: 8, padding: 14 },
  titleRow: { flexDirection: 'row', justifyContent: 'space-between' },
  title: { fontSize: 15, fontWeight: 'bold', color: '#333' },
  link: { color: '#ec7032' },
  message: { flexDirection: 'row', alignItems: 'center', paddingVertical: 16 },
  logo: { width: 40, height: 40, resizeMode: 'contain', marginRight: 10 },
  muted: { color: '#999' },
  button: {
    height: 40,
    borderRadius: 20,
    backgroundColor: '#fbcb0c',
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: '#fff' },
  bottom: { alignItems: 'center' },
  avatar: { alignItems: 'center' },
  round: { width: 60, height: 60, borderRadius: 30 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 4 },
  label: { width: 72, color: '#999' },
  pill: {
    backgroundColor: '#ffb321',
    color: '#fff',
    paddingHorizontal: 8,
    borderRadius: 10,
    marginRight: 6,
  },
  actions: { flexDirection: 'row', justifyContent: 'space-around', marginTop: 10 },
  action: {
    borderWidth: 1,
    borderColor: '#ddd',
    borderRadius: 14,
    paddingHorizontal: 14,
    paddingVertical: 4,
  },
});
