/**
 * The smallest first screen on the app's own stack: React 18 and antd-mobile drawing a navigation bar,
 * a line of text and a button. The start-up benchmark measures it beside the app as the floor the
 * stack sets on this machine.
 */
import { Button, NavBar } from 'antd-mobile';
import { createRoot } from 'react-dom/client';

const root = document.getElementById('root');
if (root === null) throw new Error('no #root element');
createRoot(root).render(
  <section data-route="/">
    <div>
      <NavBar back={null}>首页</NavBar>
      <p>欢迎使用驿站管理</p>
      <Button color="primary">立即体验</Button>
    </div>
  </section>,
);
