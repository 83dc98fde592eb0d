/*
 * Draws the sign-in form and keeps no state: field values and error text come in as props, and
 * edits and submits go out through callbacks. The inputs are controlled, so the parent has to pass
 * each changed value back in or the typed text does not stay.
 */
import logo from '../../assets/logo.svg?raw';
import styles from './LoginScreen.module.css';
import { SvgIcon } from '../../platform/image';

interface LoginFormProps {
  username: string;
  password: string;
  errmsg: string;
  onUsername: (value: string) => void;
  onPassword: (value: string) => void;
  /**
   * Carries no values: the parent submits the username and password it already holds.
   */
  onSubmit: () => void;
}

export function LoginForm({ username, password, errmsg, onUsername, onPassword, onSubmit }: LoginFormProps) {
  return (
    <main className={styles.form}>
      <SvgIcon markup={logo} label="便利订货" className={styles.logo} />
      <label className={styles.row}>
        <span className={styles.label}>账号</span>
        <input
          className={styles.input}
          value={username}
          placeholder="请输入账号"
          autoComplete="username"
          autoCapitalize="off"
          spellCheck={false}
          onChange={(e) => onUsername(e.target.value)}
        />
      </label>
      <label className={styles.row}>
        <span className={styles.label}>密码</span>
        <input
          className={styles.input}
          type="password"
          value={password}
          placeholder="请输入密码"
          autoComplete="current-password"
          onChange={(e) => onPassword(e.target.value)}
          onKeyDown={(e) => {
            // No form element surrounds the inputs, so Enter submits only through this handler,
            // and only from the password field.
            if (e.key === 'Enter') onSubmit();
          }}
        />
      </label>
      <button type="button" className={styles.submit} onClick={onSubmit}>
        立即登录
      </button>
      <p className={styles.error} role="alert">
        {errmsg}
      </p>
    </main>
  );
}
