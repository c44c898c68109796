// The keyboard library needs its native module as soon as it is loaded; every test gets the
// library's own double instead (a node module's manual mock in a jest root applies by itself).
module.exports = require('react-native-keyboard-controller/jest');
