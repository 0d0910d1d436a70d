// React DOM's client is built from React's own start-up chunk, whose top level is small, and not
// from the app's. React DOM creates Error objects as it loads, and with a debugger attached (as in
// the benchmark) each one makes the browser work out the source positions of every function on
// the stack, which for the top level of a large chunk means parsing the whole file again.
import 'react-dom/client';
