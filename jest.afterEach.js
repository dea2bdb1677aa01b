/*
 * After every case of the app suites. A press arms the one press lock's release for 500 ms: a case
 * that ends just after its last press would leave that timer running past the suite, where it
 * fires in a torn-down world and keeps the test worker from exiting.
 */
const { resetPressGuard } = require('./src/controls/pressGuard');

afterEach(resetPressGuard);
