/*
 * Posts a single sign-in query on mount and shows the outcome as text: signed in or not when
 * `status` is 0, the returned code otherwise, and a network message when the fetch or JSON parsing
 * rejects.
 */
import { useEffect, useState } from 'react';
import { API_BASE } from '../config';

// Proves the road from the app to the service; the real shell replaces it.
export function FirstScreen() {
  const [answer, setAnswer] = useState<string>('正在连接服务…');
  useEffect(() => {
    fetch(`${API_BASE}action=user&cmd=isLogined`, { method: 'POST', body: new FormData() })
      .then((res) => res.json())
      .then((body: { status: number; result?: { isLogined?: boolean } }) => {
        setAnswer(body.status === 0 ? `服务已连接：${body.result?.isLogined ? '已登录' : '未登录'}` : `服务返回错误 ${body.status}`);
      })
      .catch(() => setAnswer('网络连接错误'));
  }, []);
  return (
    <main style={{ padding: 24, fontSize: 18 }}>
      <h1>Tolvex</h1>
      <p data-testid="answer">{answer}</p>
    </main>
  );
}
