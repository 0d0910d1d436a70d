// React DOM's client is first loaded from the top level of a start-up file of its own that holds
// only this module, not from the top level of a large one. React DOM creates Error objects as it
// loads, and with a debugger attached (as in the benchmark) each one makes the browser work out
// the source positions of every function on the stack, which for the top level of a large file
// means parsing the whole file again.
import 'react-dom/client';
