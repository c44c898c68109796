// Exports one constant string, so requiring it yields the same value everywhere.
module.exports = 'test-file-stub';
