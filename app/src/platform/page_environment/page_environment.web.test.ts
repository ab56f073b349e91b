import { readPageEnvironment } from './page_environment.web';

describe('readPageEnvironment', () => {
  it('keeps the text values of the three groups', () => {
    expect(
      readPageEnvironment({
        environment: { hostHasura: 'http://localhost:41000/v1/graphql', enableVideoStory: true },
        firebase: { authEmulatorHost: 'localhost:41001', projectId: 7 },
        pushEndpoint: 'ws://localhost:41002/push',
        other: { hostHasura: 'ignored' },
      }),
    ).toEqual({
      environment: { hostHasura: 'http://localhost:41000/v1/graphql' },
      firebase: { authEmulatorHost: 'localhost:41001' },
      pushEndpoint: 'ws://localhost:41002/push',
    });
  });

  it.each([[undefined], [null], ['http://localhost:41000'], [[{ hostHasura: 'x' }]]])(
    'reads nothing from %j',
    (given) => {
      expect(readPageEnvironment(given)).toEqual({});
    },
  );

  it('reads nothing from groups that are not objects', () => {
    expect(readPageEnvironment({ environment: 'x', firebase: ['y'], pushEndpoint: 5 })).toEqual({});
  });
});
