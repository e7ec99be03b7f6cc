import { useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import AppText from '../../kit/AppText';
import BasePage from '../../kit/BasePage';
import Colors from '../../kit/Colors';
import { scaleSize, scaledStyles } from '../../kit/scaling';

const ARTICLE = {
  title: '忘记密码怎么办？',
  detail:
    '在登录页点击“忘记密码”按钮，输入注册时使用的手机号并获取短信验证码，' +
    '填写验证码后设置新的密码，即可用新密码重新登录。',
};

/** One help article kept in the app itself. */
export default function HelpDetailPage() {
  const styles = useStyles();
  const [{ title, detail }] = useState(ARTICLE);
  return (
    <BasePage title="帮助">
      <ScrollView contentContainerStyle={styles.content}>
        <AppText style={styles.title} accessibilityRole="header" aria-level={2}>
          {title}
        </AppText>
        <AppText style={styles.detail}>{detail}</AppText>
      </ScrollView>
    </BasePage>
  );
}

const useStyles = scaledStyles(() =>
  StyleSheet.create({
    content: { padding: scaleSize(60) },
    title: {
      textAlign: 'center',
      fontSize: scaleSize(54),
      fontFamily: 'PingFang-SC-Medium',
      fontWeight: '500',
      color: Colors.text,
    },
    detail: {
      marginTop: scaleSize(45),
      fontSize: scaleSize(45),
      lineHeight: scaleSize(72),
      color: Colors.text,
    },
  }),
);
