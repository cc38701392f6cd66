/*
 * Runs createTrainingInSteps and createTraining against a real in-memory SQLite database built by
 * the migrations. The ride is generated once and shared, while setUp gives each test a fresh
 * database and store. One test stores the ride both ways and compares the rows; the other makes
 * the store throw partway and counts what remains.
 */
import { openDatabase } from '../db/database';
import { migrate } from '../db/migrations';
import { createStore } from '../db/statements';
import { generateRide } from '../seed/tracks';
import { createTraining, createTrainingInSteps } from './trainings';

// A long ride stored a step at a time ends up exactly as one stored at once, and is listed
// only once whole; a step that fails leaves nothing behind.
describe('storing a long training in steps', () => {
  const setUp = () => {
    const db = openDatabase(':memory:');
    migrate(db);
    db.exec(`
      INSERT INTO auth_methods (id, name, site_url, lost_password_url) VALUES (1, 'S', 'http://s', 'http://s/l');
      INSERT INTO users (id, auth_method_id, username, email, password_hash, created_at) VALUES (1, 1, 'u', 'e', 'h', 'now');`);
    return { db, store: createStore(db) };
  };
  // With POINTS_PER_STEP at 2,000, these 4,500 points take three steps: 2,000, 2,000 and 500. A
  // ride of 2,000 points or fewer would be handed to createTraining and leave the stepping
  // untested.
  const samples = generateRide(3, {
    startTime: Date.parse('2026-05-07T08:00:00Z'),
    sampleSeconds: 1,
  }).points.slice(0, 4_500);
  const training = { userId: 1, name: 'Lungo', samples };

  it('stores the same points and totals as storing at once', async () => {
    // slice gives back fewer points without complaint if the generated ride is shorter.
    expect(samples.length).toBe(4_500);
    const { db, store } = setUp();
    const whole = createTraining(store, training, 0);
    const stepped = await createTrainingInSteps(store, training, 0);
    const points = (id: number) => store.trainings.points(id);
    expect(points(stepped.trainingId)).toEqual(points(whole.trainingId));
    // seq must run on across steps, the second starting at 2000 and the third at 4000.
    expect(points(stepped.trainingId).map((p) => p.seq)).toEqual(samples.map((_, i) => i));
    const { id: _a, ...wholeRow } = store.trainings.byId(whole.trainingId)!;
    const { id: _b, ...steppedRow } = store.trainings.byId(stepped.trainingId)!;
    expect({ ...steppedRow, feed_id: 0 }).toEqual({ ...wholeRow, feed_id: 0 });
    db.close();
  });

  it('takes the training away when a step fails', async () => {
    const { db, store } = setUp();
    const insertPoints = store.trainings.insertPoints;
    let calls = 0;
    // By the second call the first 2,000 points are already committed in their own transaction, so
    // no rollback can undo them: the zero counts below depend on the catch block removing the
    // training.
    store.trainings.insertPoints = (...args) => {
      if (++calls === 2) throw new Error('disk full');
      insertPoints(...args);
    };
    await expect(createTrainingInSteps(store, training, 0)).rejects.toThrow('disk full');
    expect(db.prepare('SELECT COUNT(*) AS n FROM trainings').get()).toEqual({ n: 0 });
    expect(db.prepare('SELECT COUNT(*) AS n FROM training_points').get()).toEqual({ n: 0 });
    expect(db.prepare('SELECT COUNT(*) AS n FROM feed_items').get()).toEqual({ n: 0 });
    db.close();
  });
});
