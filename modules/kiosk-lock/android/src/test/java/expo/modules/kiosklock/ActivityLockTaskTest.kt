package expo.modules.kiosklock

import android.app.Activity
import android.app.ActivityManager
import android.app.admin.DevicePolicyManager
import android.content.ComponentName
import android.content.Context
import android.os.Build
import org.junit.Assert.assertArrayEquals
import org.junit.Assert.assertEquals
import org.junit.Assert.assertFalse
import org.junit.Assert.assertThrows
import org.junit.Assert.assertTrue
import org.junit.After
import org.junit.Test
import org.junit.runner.RunWith
import org.robolectric.Robolectric
import org.robolectric.RobolectricTestRunner
import org.robolectric.Shadows.shadowOf
import org.robolectric.annotation.Config

/** The lock task adapter on Android's own classes (Robolectric's activity, activity manager and device policies). */
@RunWith(RobolectricTestRunner::class)
class ActivityLockTaskTest {
  private val controller = Robolectric.buildActivity(Activity::class.java).setup()
  private val activity: Activity = controller.get()
  private val activityManager = activity.getSystemService(Context.ACTIVITY_SERVICE) as ActivityManager
  private val policies = activity.getSystemService(Context.DEVICE_POLICY_SERVICE) as DevicePolicyManager
  private val admin = ComponentName(activity, KioskDeviceAdminReceiver::class.java)

  @After
  fun nothingWanted() {
    LockTaskWish.wanted = false
  }

  @Test
  fun `a locked and a pinned task both count as lock task mode, none does not`() {
    // ActivityManager's LOCK_TASK_MODE_NONE, LOCK_TASK_MODE_LOCKED, LOCK_TASK_MODE_PINNED.
    for ((state, locked) in listOf(0 to false, 1 to true, 2 to true)) {
      shadowOf(activityManager).setLockTaskModeState(state)
      assertEquals("lock task mode state $state", locked, ActivityLockTask(activity, activity).isInLockTaskMode())
    }
  }

  @Test
  fun `start and stop lock and unlock the activity's own task`() {
    val lockTask = ActivityLockTask(activity, activity)

    lockTask.startLockTask()
    assertEquals(ActivityManager.LOCK_TASK_MODE_LOCKED, activityManager.lockTaskModeState)
    lockTask.stopLockTask()
    assertEquals(ActivityManager.LOCK_TASK_MODE_NONE, activityManager.lockTaskModeState)
  }

  @Test
  fun `without device owner nothing is allow-listed`() {
    assertFalse(ActivityLockTask(activity, activity).allowLockTaskIfDeviceOwner())
    assertFalse(policies.isLockTaskPermitted(activity.packageName))
  }

  @Test
  fun `as device owner the app allow-lists itself beside the packages already listed`() {
    shadowOf(policies).setDeviceOwner(admin)
    policies.setLockTaskPackages(admin, arrayOf("com.example.scanner"))

    assertTrue(ActivityLockTask(activity, activity).allowLockTaskIfDeviceOwner())

    assertArrayEquals(arrayOf("com.example.scanner", activity.packageName), policies.getLockTaskPackages(admin))
    assertTrue(policies.isLockTaskPermitted(activity.packageName))
  }

  @Test
  @Config(sdk = [Build.VERSION_CODES.N, Build.VERSION_CODES.VANILLA_ICE_CREAM])
  fun `as device owner the app allow-lists itself once, on 7_0 as on 15`() {
    shadowOf(policies).setDeviceOwner(admin)

    repeat(2) { assertTrue(ActivityLockTask(activity, activity).allowLockTaskIfDeviceOwner()) }

    assertArrayEquals(arrayOf(activity.packageName), policies.getLockTaskPackages(admin))
    assertTrue(policies.isLockTaskPermitted(activity.packageName))
  }

  @Test
  @Config(sdk = [Build.VERSION_CODES.N])
  fun `on 7_0 the list is not read, so the app's own list replaces it`() {
    // Only a device owner writes it, and this one only ever adds itself; a package put there by the test stands
    // for what cannot be there on a device.
    shadowOf(policies).setDeviceOwner(admin)
    policies.setLockTaskPackages(admin, arrayOf("com.example.scanner"))

    assertTrue(ActivityLockTask(activity, activity).allowLockTaskIfDeviceOwner())

    assertArrayEquals(arrayOf(activity.packageName), policies.getLockTaskPackages(admin))
  }

  @Test
  fun `as device owner start answers true once Android reports the lock`() {
    shadowOf(policies).setDeviceOwner(admin)
    val answers = mutableListOf<Boolean>()

    LockTaskRequests.start(ActivityLockTask(activity, activity), MainThreadTimer, answers::add)

    assertEquals(listOf(true), answers)
    assertEquals(ActivityManager.LOCK_TASK_MODE_LOCKED, activityManager.lockTaskModeState)
  }

  @Test
  fun `the state is read without an activity too, and the calls are refused as for a task not in front`() {
    val lockTask = ActivityLockTask(activity.applicationContext, null)
    assertThrows(IllegalArgumentException::class.java) { lockTask.startLockTask() }
    assertFalse(lockTask.isInLockTaskMode())
    shadowOf(activityManager).setLockTaskModeState(ActivityManager.LOCK_TASK_MODE_LOCKED)
    assertTrue(lockTask.isInLockTaskMode())
  }

  @Test
  fun `coming to the front, and each later window focus, asks again for a lost lock`() {
    shadowOf(policies).setDeviceOwner(admin)
    LockTaskWish.wanted = true
    val keep = { LockTaskRequests.askAgainIfLost(ActivityLockTask(activity, activity)) }

    watchFront(activity, keep)
    assertEquals(ActivityManager.LOCK_TASK_MODE_LOCKED, activityManager.lockTaskModeState)

    // Left by another way (the system, a crash of the lock): the next focus takes it again.
    activity.stopLockTask()
    controller.windowFocusChanged(false)
    assertEquals(ActivityManager.LOCK_TASK_MODE_NONE, activityManager.lockTaskModeState)
    controller.windowFocusChanged(true)
    assertEquals(ActivityManager.LOCK_TASK_MODE_LOCKED, activityManager.lockTaskModeState)

    // Once unwanted (stopped), focus asks nothing.
    LockTaskWish.wanted = false
    activity.stopLockTask()
    controller.windowFocusChanged(true)
    assertEquals(ActivityManager.LOCK_TASK_MODE_NONE, activityManager.lockTaskModeState)
  }
}
