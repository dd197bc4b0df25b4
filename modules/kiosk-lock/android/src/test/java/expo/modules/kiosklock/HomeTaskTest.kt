package expo.modules.kiosklock

import android.app.Activity
import android.app.ActivityManager
import android.app.admin.DevicePolicyManager
import android.content.ComponentName
import android.content.Context
import android.content.Intent
import org.junit.After
import org.junit.Assert.assertEquals
import org.junit.Assert.assertFalse
import org.junit.Assert.assertNull
import org.junit.Assert.assertTrue
import org.junit.Test
import org.junit.runner.RunWith
import org.robolectric.Robolectric
import org.robolectric.RobolectricTestRunner
import org.robolectric.RuntimeEnvironment
import org.robolectric.Shadows.shadowOf

/**
 * The app's tasks as Android's RootWindowContainer finds them for a launch of
 * its single-task activity: only a task of the same activity type is reused
 * ("mismatch activity/task" skips the others); none found, a new task with a
 * new activity. A HOME launch makes a home-type task, the launcher's icon a
 * standard one. The lock as LockTaskController keeps it, for an allow-listed
 * app: a task started while locked is locked too (ActivityTaskSupervisor's
 * realStartActivityLocked), the first locked task cannot be finished
 * (activityBlockedFromFinish), and a stop clears the locked tasks after the
 * one that asks (clearLockedTask): from a later one, the lock stays with the
 * first.
 */
private class Tasks {
  inner class Task(val home: Boolean) {
    val activities = mutableListOf<Screen>()
  }

  /** One MainActivity: its own screen and web view. */
  inner class Screen(val task: Task) : HomeTaskDevice {
    override fun isInHomeTask() = task.home

    override fun startHome() {
      launch(home = true)
    }

    override fun finishTask() {
      if (locked.firstOrNull() == task) return
      locked.remove(task)
      tasks.remove(task)
    }

    override fun isInLockTaskMode() = locked.isNotEmpty()

    fun startLockTask() {
      if (task !in locked) locked += task
    }

    // From the first locked task every other one is cleared, then the lock ends; from a later one, that one alone.
    fun stopLockTask() {
      if (locked.firstOrNull() == task) {
        tasks.removeAll(locked.drop(1))
        locked.clear()
      } else if (locked.remove(task)) {
        tasks.remove(task)
      }
    }
  }

  val tasks = mutableListOf<Task>()
  private val locked = mutableListOf<Task>()

  fun launch(home: Boolean): Screen {
    tasks.firstOrNull { it.home == home }?.let { return it.activities.single() }
    val task = Task(home).also(tasks::add)
    if (locked.isNotEmpty()) locked += task
    return Screen(task).also(task.activities::add)
  }

  fun screens() = tasks.flatMap { it.activities }
}

@RunWith(RobolectricTestRunner::class)
class HomeTaskTest {
  @After
  fun notHome() {
    HomeTask.isHome = false
    LockTaskWish.wanted = false
  }

  @Test
  fun `opened from the launcher, made the home screen - one task and one screen, also after Home and the icon again`() {
    val tasks = Tasks()
    val first = tasks.launch(home = false)

    // startLocked takes the home screen while the app runs in the launcher's task.
    assertTrue(HomeTask.handOver(first, isHome = true))
    val home = tasks.screens().single()
    assertTrue(home.isInHomeTask())

    // Home: Android brings the home task back, and the screen there stays.
    assertFalse(HomeTask.handOver(tasks.launch(home = true), isHome = true))
    assertEquals(listOf(home), tasks.screens())

    // The launcher's icon (from Settings, say): a standard task again, which hands over at once.
    val again = tasks.launch(home = false)
    assertEquals(2, tasks.screens().size)
    assertTrue(HomeTask.handOver(again, isHome = true))
    assertEquals(listOf(home), tasks.screens())
  }

  @Test
  fun `locked in the launcher's task when it becomes the home screen - the hand-over waits for the unlock`() {
    val tasks = Tasks()
    val first = tasks.launch(home = false)
    first.startLockTask()

    // A push turns start-locked on: the reload makes the app the home screen while the launcher's task holds the lock.
    assertFalse(HomeTask.handOver(first, isHome = true))
    assertEquals(listOf(first), tasks.screens())
    assertTrue(first.isInLockTaskMode())

    // Unlocked with the PIN: now over to the home task, the one screen left and no lock.
    first.stopLockTask()
    assertTrue(HomeTask.handOver(first, isHome = true))
    val home = tasks.screens().single()
    assertTrue(home.isInHomeTask())
    assertFalse(home.isInLockTaskMode())
  }

  @Test
  fun `not the home screen, an ordinary task stays as it is`() {
    val tasks = Tasks()
    val screen = tasks.launch(home = false)
    assertFalse(HomeTask.handOver(screen, isHome = false))
    assertEquals(listOf(screen), tasks.screens())
  }

  @Test
  fun `only MAIN with the one category HOME is a home intent, as Android reads it`() {
    val launcher = Intent(Intent.ACTION_MAIN).addCategory(Intent.CATEGORY_LAUNCHER)
    val home = Intent(Intent.ACTION_MAIN).addCategory(Intent.CATEGORY_HOME)
    val homeAndMore = Intent(Intent.ACTION_MAIN).addCategory(Intent.CATEGORY_HOME).addCategory(Intent.CATEGORY_DEFAULT)
    assertTrue(HomeTask.isHomeIntent(home))
    assertTrue(HomeTask.isHomeIntent(HomeTask.homeIntent()))
    for (other in listOf(launcher, homeAndMore, Intent(Intent.ACTION_VIEW).addCategory(Intent.CATEGORY_HOME), null)) {
      assertFalse("$other", HomeTask.isHomeIntent(other))
    }
  }

  @Test
  fun `an activity of the launcher's task starts HOME in a new task and removes its own`() {
    val launcher = Intent(Intent.ACTION_MAIN).addCategory(Intent.CATEGORY_LAUNCHER)
    val activity = Robolectric.buildActivity(Activity::class.java, launcher).setup().get()
    HomeTask.isHome = true

    assertTrue(HomeTask.handOver(ActivityHomeTask(activity)))

    val started = shadowOf(activity).nextStartedActivity
    assertEquals(Intent.ACTION_MAIN, started.action)
    assertEquals(setOf(Intent.CATEGORY_HOME), started.categories)
    // No component: Android resolves it, through the persistent home, to the alias, and makes a home task.
    assertNull(started.component)
    assertTrue(started.flags and Intent.FLAG_ACTIVITY_NEW_TASK != 0)
    assertTrue(activity.isFinishing)
  }

  @Test
  fun `an activity of the launcher's task that holds the lock stays until the lock is released`() {
    val launcher = Intent(Intent.ACTION_MAIN).addCategory(Intent.CATEGORY_LAUNCHER)
    val activity = Robolectric.buildActivity(Activity::class.java, launcher).setup().get()
    activity.startLockTask()
    HomeTask.isHome = true

    atFront(activity)
    assertNull(shadowOf(activity).nextStartedActivity)
    assertFalse(activity.isFinishing)

    activity.stopLockTask()
    atFront(activity)
    assertEquals(setOf(Intent.CATEGORY_HOME), shadowOf(activity).nextStartedActivity.categories)
    assertTrue(activity.isFinishing)
  }

  @Test
  fun `the activity Android started as home stays`() {
    val home = Intent(Intent.ACTION_MAIN).addCategory(Intent.CATEGORY_HOME)
    val activity = Robolectric.buildActivity(Activity::class.java, home).setup().get()
    HomeTask.isHome = true

    assertFalse(HomeTask.handOver(ActivityHomeTask(activity)))
    assertNull(shadowOf(activity).nextStartedActivity)
    assertFalse(activity.isFinishing)
  }

  @Test
  fun `at the front, the launcher's copy hands over and locks nothing, the home task's takes the wanted lock`() {
    val context = RuntimeEnvironment.getApplication()
    val activityManager = context.getSystemService(Context.ACTIVITY_SERVICE) as ActivityManager
    val policies = context.getSystemService(Context.DEVICE_POLICY_SERVICE) as DevicePolicyManager
    shadowOf(policies).setDeviceOwner(ComponentName(context, KioskDeviceAdminReceiver::class.java))
    HomeTask.isHome = true
    // The launcher copy's screen asked for the lock just before it went.
    LockTaskWish.wanted = true

    val launcher = Intent(Intent.ACTION_MAIN).addCategory(Intent.CATEGORY_LAUNCHER)
    val copy = Robolectric.buildActivity(Activity::class.java, launcher).setup().get()
    atFront(copy)
    assertTrue(copy.isFinishing)
    assertEquals(ActivityManager.LOCK_TASK_MODE_NONE, activityManager.lockTaskModeState)

    val home = Robolectric.buildActivity(Activity::class.java, HomeTask.homeIntent()).setup().get()
    atFront(home)
    assertFalse(home.isFinishing)
    assertEquals(ActivityManager.LOCK_TASK_MODE_LOCKED, activityManager.lockTaskModeState)
  }
}
